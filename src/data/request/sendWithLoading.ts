// The cycle that form submits and code checks share: offline → generic banner; else clear
// the last refusal, send with `requestLoading` on, and on status 1 hand `data` to
// `afterAction`, otherwise show the refusal.
import { runInAction } from "mobx";

import { showGenericError } from "./genericError";
import type { AlertFunction, RequestStores, SendRequest } from "./requestTypes";

export interface LoadingState<D> {
  requestLoading: boolean;
  alert?: AlertFunction;
  afterAction: (data: D) => void;
}

/** How a store clears and shows a refusal; both run inside an action. */
export interface RefusalHandling {
  clear: () => void;
  show: (data: unknown) => void;
}

/** Runs one request of a store. Never rejects: failures end as state. */
export async function sendWithLoading<D>(
  store: LoadingState<D>,
  stores: RequestStores,
  send: SendRequest<D>,
  refusal: RefusalHandling,
): Promise<void> {
  if (!stores.ConnectivityStore.isConnected) {
    showGenericError(store.alert);
    runInAction(() => {
      store.requestLoading = false;
    });
    return;
  }
  runInAction(() => {
    refusal.clear();
    store.requestLoading = true;
  });
  try {
    const answer = await send();
    if (answer.status === 1) {
      store.afterAction(answer.data);
    } else {
      runInAction(() => refusal.show(answer.data));
    }
  } catch {
    // A failed request or an unreadable answer: the spinner stops, nothing is shown.
  } finally {
    runInAction(() => {
      store.requestLoading = false;
    });
  }
}
