// React Native's module naming the address the JavaScript bundle was loaded from (the one its
// own development tools read); the package ships no types for it.
declare module "react-native/Libraries/NativeModules/specs/NativeSourceCode" {
  const NativeSourceCode: { getConstants(): { scriptURL: string | null } };
  export default NativeSourceCode;
}
