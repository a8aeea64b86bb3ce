import appConfig from "../app.config";

// What the media server expects of every video and subtitle request's Authorization.
const BEARER_TOKEN = /^bearer [A-Za-z0-9]{16}$/;

// (The value the web build really sends is checked by the player journey, on the server's side.)
describe("settings", () => {
  it("the default video Authorization is the word bearer, a space and a 16-character token", () => {
    const { settings } = appConfig.extra as { settings: { videoAuthorization: string } };
    expect(settings.videoAuthorization).toMatch(BEARER_TOKEN);
    expect(settings.videoAuthorization).toHaveLength(23);
  });
});
