// The cycle that form submits and code checks share: offline → generic banner; else clear
// the last refusal, send with `requestLoading` on, and on status 1 hand `data` to
// `afterAction`, otherwise show the refusal. Every other ending is a failure the user sees
// as the generic banner: the request failed, the answer was unreadable or malformed, or the
// refusal carried nothing that could be shown.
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
  /** Shows the refusal's reasons; false when it carried none that could be shown. */
  show: (data: unknown) => boolean;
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
    } else if (!runInAction(() => refusal.show(answer.data))) {
      showGenericError(store.alert);
    }
  } catch {
    // A failed request, an unreadable answer, or a success whose data could not be used.
    showGenericError(store.alert);
  } finally {
    runInAction(() => {
      store.requestLoading = false;
    });
  }
}
