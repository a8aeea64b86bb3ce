// An action on one item (bookmarking a course or a post): a busy flag, the server decides
// the outcome, and every failure is a banner.
import { runInAction } from "mobx";

import { strings } from "../../ui";
import { showGenericError } from "./genericError";
import type { AlertFunction, RequestStores, SendRequest } from "./requestTypes";

export interface ItemActionState {
  bookmarkloading: boolean;
  alert?: AlertFunction;
}

/** Runs one item action; `onSuccess` gets `data` of a status-1 answer (inside an action). Never rejects. */
export async function runItemAction<D>(
  state: ItemActionState,
  stores: RequestStores,
  send: SendRequest<D>,
  onSuccess: (data: D) => void,
): Promise<void> {
  const setBusy = (busy: boolean) =>
    runInAction(() => {
      state.bookmarkloading = busy;
    });
  if (!stores.ConnectivityStore.isConnected) {
    setBusy(false);
    showGenericError(state.alert);
    return;
  }
  setBusy(true);
  let answer;
  try {
    answer = await send();
  } catch {
    setBusy(false);
    showGenericError(state.alert);
    return;
  }
  try {
    if (answer.status === 1) {
      runInAction(() => onSuccess(answer.data));
    } else {
      const message = (answer.data as { msg?: unknown }).msg;
      // A refusal without a message of its own is an answer without the expected fields.
      if ((typeof message !== "string" && typeof message !== "number") || message === "") {
        throw new TypeError("The refusal carries no message");
      }
      state.alert?.("error", strings("alert.error_title"), String(message));
    }
  } catch {
    // An answer without the expected fields.
    showGenericError(state.alert);
  } finally {
    setBusy(false);
  }
}
