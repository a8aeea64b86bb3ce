// The API address a phone uses, as the app's settings work it out from the embedded config.
import { manifest } from "./fakes/constants";

/** The settings module loaded afresh with this embedded config. */
function settingsWith(settings: Record<string, string>, hostUri?: string) {
  // Both fields are assigned before the require below, because the settings are worked out while
  // the config module loads.
  manifest.settings = settings;
  manifest.hostUri = hostUri;
  let config: typeof import("../src/config").config | undefined;
  // A separate module registry makes the config module run again on every call; with the ordinary
  // one, later cases would get the first case's cached settings.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    config = (require("../src/config") as typeof import("../src/config")).config;
  });
  // The callback has run by the time isolateModules returns, but the compiler cannot tell, hence
  // the assertion.
  return config!;
}

// The manifest is one shared object, so values left in it would carry over into the next test.
afterEach(() => {
  manifest.settings = {};
  manifest.hostUri = undefined;
});

describe("the API address on a phone", () => {
  it.each([
    { why: "a development build: the demo server on the development server's machine", hostUri: "192.168.1.5:8081", api: "http://192.168.1.5:8080/web/api/v2/" },
    { why: "an emulator reaching the machine through its own alias", hostUri: "10.0.2.2:8081", api: "http://10.0.2.2:8080/web/api/v2/" },
    { why: "a host name without a port", hostUri: "devbox.local", api: "http://devbox.local:8080/web/api/v2/" },
    { why: "a release build (no development server)", hostUri: undefined, api: "http://localhost:8080/web/api/v2/" },
    { why: "a development host that is not a host and port", hostUri: "user:pw@evil.example/path", api: "http://localhost:8080/web/api/v2/" },
  ])("comes from $why when none is set", ({ hostUri, api }) => {
    const config = settingsWith({}, hostUri);
    expect(config.apiBaseUrl).toBe(api);
    expect(config.telemetryUrl).toBe(`${new URL(api).origin}/telemetry`);
  });

  it("is the build's own setting when it has one, whatever the development host", () => {
    // Both sources are given here, so the test shows which one wins.
    const config = settingsWith({ apiBaseUrl: "https://api.kavido.example/web/api/v2/" }, "192.168.1.5:8081");
    expect(config.apiBaseUrl).toBe("https://api.kavido.example/web/api/v2/");
  });
});
