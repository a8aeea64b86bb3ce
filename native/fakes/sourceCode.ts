// React Native's SourceCode module: the address the JavaScript bundle was loaded from. A
// development build loads it from the development server ("http://192.168.1.5:8081/
// index.bundle?platform=android&dev=true…"); a release build from a file inside the app. The
// preset's mock gives null. Tests set it on the global object, so modules loaded again read it.
const globalSide = globalThis as { __bundleScript?: { scriptURL: string | null } };
export const bundleScript = (globalSide.__bundleScript ??= { scriptURL: null });

const NativeSourceCode = {
  getConstants: () => ({ scriptURL: bundleScript.scriptURL }),
};

export default NativeSourceCode;
