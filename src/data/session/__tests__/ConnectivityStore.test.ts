/*
 * Drives the store through a hand-operated monitor to check that the online flag starts true,
 * follows each emitted change and stays put after disposal.
 */
import { autorun } from "mobx";

import { createManualConnectivity } from "../../testing/manualConnectivity";
import { ConnectivityStore } from "../ConnectivityStore";

describe("ConnectivityStore", () => {
  it("is online until the first event, then follows every change until disposed", () => {
    const network = createManualConnectivity();
    const store = new ConnectivityStore(network);
    const seen: boolean[] = [];
    autorun(() => seen.push(store.isConnected));
    expect(store.isConnected).toBe(true);
    network.emit(false);
    network.emit(true);
    network.emit(false);
    store.dispose();
    // The flag is false here, so a listener still attached would add a fifth entry.
    network.emit(true);
    expect(seen).toEqual([true, false, true, false]);
  });
});
