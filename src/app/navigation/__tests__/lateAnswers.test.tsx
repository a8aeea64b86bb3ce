// Answers that arrive after their screen has gone, in the app's real navigator tree: the
// profile tab opens an account screen, the user submits, goes back before the answer is in,
// and the late answer must still write the session but move no screen. The same flows
// without going back show that a timely answer still moves the screens it should.
import { NavigationContainer, type NavigationState } from "@react-navigation/native";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { strings } from "../../../ui";
import { withNodeFetch, withScriptedStores, type RecordedRequest, type ScriptedReply } from "../../../data/testing";
import { registerScreens } from "../../registerScreens";
import { StoreProvider } from "../../StoreProvider";
import { navigationRef, tabRootRoute } from "../navigationRef";
import { RootNavigator } from "../RootNavigator";

// The account screens themselves, loaded up front: Jest's sandbox can't run the dynamic
// imports through which the app loads them on first use.
jest.mock("../../../account/screens", () => ({
  accountScreens: {
    "tabs.profile": jest.requireActual("../../../account/profile/ProfileScreen").ProfileScreen,
    "auth.login": jest.requireActual("../../../account/LoginScreen").LoginScreen,
    "auth.register": jest.requireActual("../../../account/RegisterScreen").RegisterScreen,
    "auth.activation": jest.requireActual("../../../account/ActivationScreen").ActivationScreen,
    "auth.forget": jest.requireActual("../../../account/ForgetScreen").ForgetScreen,
    "auth.activationpass": jest.requireActual("../../../account/ActivationPassScreen").ActivationPassScreen,
  },
}));

withNodeFetch();

const session = { token: "tok-1", authKey: "key-1", user: { username: "+989121112233", name: "سارا", expire: "۱۰ روز", expire_at: "2030-01-01" } };

// Which endpoint each flow waits on, and the answer it finally gets.
const lateAnswers: Record<string, { json: unknown }> = {
  login: { json: { status: 1, data: session } },
  register: { json: { status: 1, data: { refrence: "ref-9" } } },
  forget: { json: { status: 1, data: { ref: "ref-8" } } },
};

let release: () => void = () => undefined;
let held = new Promise<void>(() => undefined);
const waiting: string[] = [];

function endpointOf(request: RecordedRequest): string {
  return request.path.replace(/^\/web\/api\/v2\//, "");
}

const served = withScriptedStores({
  script: (request): ScriptedReply => {
    const endpoint = endpointOf(request);
    const late = lateAnswers[endpoint];
    if (late) {
      waiting.push(endpoint);
      return { ...late, after: held };
    }
    // The home tab's front page and anything else: an ordinary empty answer.
    return { json: { status: 1, data: {} } };
  },
});

beforeEach(() => {
  waiting.length = 0;
  held = new Promise<void>((resolve) => (release = resolve));
});

/** The tab routes and, for the focused tab, the screen ids of its stack (its root route shows the tab's own). */
function shownStacks(): { tab: string; stack: string[]; root: string[] } {
  const root = navigationRef.getRootState() as NavigationState;
  const tabs = root.routes[0].state as NavigationState;
  const tab = tabs.routes[tabs.index];
  const screenId = (name: string) => (name === tabRootRoute(tab.name) ? tab.name : name);
  const stack = (tab.state as NavigationState | undefined)?.routes.map((route) => screenId(route.name)) ?? [tab.name];
  return { tab: tab.name, stack, root: root.routes.map((route) => route.name) };
}

async function renderApp() {
  registerScreens(served.stores, StoreProvider);
  render(
    <StoreProvider stores={served.stores}>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator />
      </NavigationContainer>
    </StoreProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate("tabs.profile" as never));
  await screen.findByTestId("profile-login", {}, { timeout: 5000 });
}

async function fillAndSubmit(fields: Record<string, string>, submit: string) {
  for (const [field, value] of Object.entries(fields)) {
    fireEvent.changeText(await screen.findByTestId(`field-${field}`), value);
  }
  fireEvent.press(screen.getByTestId(submit));
}

type Flow = {
  open: () => Promise<void>;
  endpoint: string;
  /** The profile stack once a timely answer has been handled. */
  timely: string[];
};

const flows: Record<string, Flow> = {
  login: {
    open: async () => {
      fireEvent.press(screen.getByTestId("profile-login"));
      await fillAndSubmit({ mobile: "09121112233", password: "secret-1" }, "login-submit");
    },
    endpoint: "login",
    timely: ["tabs.profile"],
  },
  "registration → activation": {
    open: async () => {
      fireEvent.press(screen.getByTestId("profile-register"));
      await fillAndSubmit({ name: "سارا", mobile: "09121112233", password: "secret-1" }, "register-submit");
    },
    endpoint: "register",
    timely: ["tabs.profile", "auth.activation"],
  },
  "forgotten password → code": {
    open: async () => {
      fireEvent.press(screen.getByTestId("profile-login"));
      fireEvent.press(await screen.findByText(strings("auth.forgetpass")));
      await fillAndSubmit({ mobile: "09121112233" }, "forget-submit");
    },
    endpoint: "forget",
    timely: ["tabs.profile", "auth.activationpass"],
  },
};

describe.each(Object.entries(flows))("%s", (_name, flow) => {
  it("a late answer after going back moves no screen", async () => {
    await renderApp();
    const read = jest.spyOn(Response.prototype, "json");
    await flow.open();
    await waitFor(() => expect(waiting).toEqual([flow.endpoint]));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(shownStacks().stack).toEqual(["tabs.profile"]));

    await act(async () => {
      release();
      await held;
    });
    // The answer has been read, and what the store and its callbacks do with it has run.
    const reading = () => read.mock.results[read.mock.contexts.findIndex((answer) => answer.url.endsWith(`/${flow.endpoint}`))]?.value;
    await waitFor(() => expect(reading()).toBeDefined());
    await act(async () => {
      await reading();
      await new Promise((resolve) => setImmediate(resolve));
    });
    read.mockRestore();

    expect(shownStacks()).toEqual({ tab: "tabs.profile", stack: ["tabs.profile"], root: ["tabs"] });
    expect(screen.getByTestId("profile-screen")).toBeTruthy();
    // The login's session write is not a screen move: it still happens.
    expect(served.stores.UserStore.isLoggedIn).toBe(flow.endpoint === "login");
  });

  it("a timely answer still moves the screens", async () => {
    await renderApp();
    await flow.open();
    await waitFor(() => expect(waiting).toEqual([flow.endpoint]));
    await act(async () => {
      release();
      await held;
    });
    await waitFor(() => expect(shownStacks().stack).toEqual(flow.timely));
    expect(shownStacks().tab).toBe("tabs.profile");
    expect(served.stores.UserStore.isLoggedIn).toBe(flow.endpoint === "login");
  });
});
