// The API address a phone uses, as the app's settings work it out from the embedded config
// and the address its JavaScript bundle was loaded from.
import { manifest } from "./fakes/constants";
import { bundleScript } from "./fakes/sourceCode";

/** The settings module loaded afresh with this embedded config and bundle address. */
function settingsWith(settings: Record<string, string>, { hostUri, scriptURL = null }: { hostUri?: string; scriptURL?: string | null } = {}) {
  manifest.settings = settings;
  manifest.hostUri = hostUri;
  bundleScript.scriptURL = scriptURL;
  let config: typeof import("../src/config").config | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    config = (require("../src/config") as typeof import("../src/config")).config;
  });
  return config!;
}

afterEach(() => {
  manifest.settings = {};
  manifest.hostUri = undefined;
  bundleScript.scriptURL = null;
});

const DEV_BUNDLE = "http://192.168.1.5:8081/.expo/.virtual-metro-entry.bundle?platform=android&dev=true&minify=false";

describe("the API address on a phone", () => {
  it.each([
    // A development build (`npx expo run:android`, no development client): no `hostUri`, the bundle from the machine.
    { why: "a development build: the machine its bundle came from", scriptURL: DEV_BUNDLE, api: "http://192.168.1.5:8080/web/api/v2/" },
    { why: "an emulator loading its bundle through its own alias", scriptURL: "http://10.0.2.2:8081/index.bundle?platform=android", api: "http://10.0.2.2:8080/web/api/v2/" },
    { why: "a development client's hostUri, before the bundle's host", hostUri: "192.168.1.7:8081", scriptURL: DEV_BUNDLE, api: "http://192.168.1.7:8080/web/api/v2/" },
    { why: "a host name without a port", hostUri: "devbox.local", api: "http://devbox.local:8080/web/api/v2/" },
    { why: "a release build (its bundle inside the app)", scriptURL: "file:///data/app/app.kavido.mobile/base.apk/assets/index.android.bundle", api: "http://localhost:8080/web/api/v2/" },
    { why: "a build that names no bundle", api: "http://localhost:8080/web/api/v2/" },
    { why: "a development host that is not a host and port", hostUri: "user:pw@evil.example/path", api: "http://localhost:8080/web/api/v2/" },
    { why: "a bundle address with credentials", scriptURL: "http://user:pw@evil.example:8081/index.bundle", api: "http://localhost:8080/web/api/v2/" },
  ])("comes from $why when none is set", ({ hostUri, scriptURL, api }) => {
    const config = settingsWith({}, { hostUri, scriptURL });
    expect(config.apiBaseUrl).toBe(api);
    expect(config.telemetryUrl).toBe(`${new URL(api).origin}/telemetry`);
  });

  it("is the build's own setting when it has one, whatever the development host", () => {
    const config = settingsWith({ apiBaseUrl: "https://api.kavido.example/web/api/v2/" }, { hostUri: "192.168.1.5:8081", scriptURL: DEV_BUNDLE });
    expect(config.apiBaseUrl).toBe("https://api.kavido.example/web/api/v2/");
  });
});
