// expo-constants: the app config the build embeds. Journeys set its settings (the demo
// server's address) and the development server's host before the app's modules load.
import appConfig from "../../app.config";

interface EmbeddedSettings {
  settings: Record<string, string>;
  hostUri?: string;
}

// On the global object, so that modules loaded again (jest.isolateModules) read the same.
const globalSide = globalThis as { __embeddedManifest?: EmbeddedSettings };
export const manifest: EmbeddedSettings = (globalSide.__embeddedManifest ??= { settings: {} });

const Constants = {
  get expoConfig() {
    return { ...appConfig, hostUri: manifest.hostUri, extra: { ...appConfig.extra, settings: { ...appConfig.extra?.settings, ...manifest.settings } } };
  },
  getWebViewUserAgentAsync: async () => null,
};

export default Constants;
