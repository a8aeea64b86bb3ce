// @react-native-community/netinfo, as its src/internal/state.ts behaves: the first use makes
// the module's state, which asks the native side for the current state (asynchronously) and
// tells every listener when it answers. A listener added before that answer gets the state
// only then, and twice (once from the answer's broadcast, once from its own look-up); one
// added afterwards gets the known state at once. Every change reaches every listener.
export interface NetInfoState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string;
}

type Listener = (state: NetInfoState) => void;

// The phone's connection, on the global object: it outlives a restart of the app's modules.
const globalSide = globalThis as { __netInfoNative?: { current: NetInfoState } };
const phone = (globalSide.__netInfoNative ??= { current: { isConnected: true, isInternetReachable: true, type: "wifi" } });

/** The module's state of this run (the library's `_state`), made on first use. */
let state: { listeners: Set<Listener>; latest: NetInfoState | null } | null = null;

function fetchCurrent(run: NonNullable<typeof state>): Promise<NetInfoState> {
  return Promise.resolve().then(() => {
    run.latest = phone.current;
    for (const listener of [...run.listeners]) listener(phone.current);
    return phone.current;
  });
}

function created(): NonNullable<typeof state> {
  if (state) return state;
  const run = { listeners: new Set<Listener>(), latest: null };
  state = run;
  void fetchCurrent(run);
  return run;
}

/** The phone's connection changes: the native side's event reaches every listener. */
export function setConnected(isConnected: boolean | null): void {
  setConnection(isConnected ? "wifi" : "none", isConnected);
}

/** The phone is on this kind of network ("wifi", "cellular", "none"). */
export function setConnection(type: string, isConnected: boolean | null = type !== "none"): void {
  phone.current = { isConnected, isInternetReachable: isConnected, type };
  if (!state) return;
  state.latest = phone.current;
  for (const listener of [...state.listeners]) listener(phone.current);
}

const NetInfo = {
  addEventListener(listener: Listener): () => void {
    const run = created();
    run.listeners.add(listener);
    if (run.latest) listener(run.latest);
    else void fetchCurrent(run).then(listener);
    return () => void run.listeners.delete(listener);
  },
  fetch: async () => {
    const run = created();
    return run.latest ?? fetchCurrent(run);
  },
};

export default NetInfo;
