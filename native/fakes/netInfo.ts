// @react-native-community/netinfo: listeners get the current state at once and on every change.
export interface NetInfoState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string;
}

type Listener = (state: NetInfoState) => void;

const listeners = new Set<Listener>();
let current: NetInfoState = { isConnected: true, isInternetReachable: true, type: "wifi" };

export function setConnected(isConnected: boolean | null): void {
  // Set before the listeners run, so a fetch from inside one gets the new state. A null leaves
  // both flags null and gives type none.
  current = { isConnected, isInternetReachable: isConnected, type: isConnected ? "wifi" : "none" };
  // Loops over a copy, so a listener added meanwhile is not called a second time.
  for (const listener of [...listeners]) listener(current);
}

const NetInfo = {
  addEventListener(listener: Listener): () => void {
    listeners.add(listener);
    listener(current);
    return () => listeners.delete(listener);
  },
  fetch: async () => current,
};

export default NetInfo;
