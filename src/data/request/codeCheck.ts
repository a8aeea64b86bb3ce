// One-time-code stores: checking the typed code and sending the code again (`otpforget`).
import { runInAction } from "mobx";

import { reouterList } from "../api/reouterList";
import { showGenericError } from "./genericError";
import type { AlertFunction, RequestStores, SendRequest } from "./requestTypes";
import { sendWithLoading } from "./sendWithLoading";

export interface CodeState<D = unknown> {
  code: string;
  refrence: string;
  requestLoading: boolean;
  errorCode: string;
  resendLoading: boolean;
  resendCan: boolean;
  alert?: AlertFunction;
  afterAction: (data: D) => void;
}

/** Checks a code: like a form submit, but a refusal's `error` goes to `errorCode`. Never rejects. */
export function checkCode<D>(store: CodeState<D>, stores: RequestStores, send: SendRequest<D>): Promise<void> {
  return sendWithLoading(store, stores, send, {
    clear: () => {
      store.errorCode = "";
    },
    show: (data) => {
      const error = (data as { error?: unknown }).error;
      store.errorCode = typeof error === "string" ? error : error === undefined ? "" : String(error);
    },
  });
}

/** Asks the server to send the code again for the store's `refrence`. Never rejects. */
export async function resendCode(store: CodeState, stores: RequestStores): Promise<void> {
  if (!stores.ConnectivityStore.isConnected) {
    showGenericError(store.alert);
    runInAction(() => {
      store.resendLoading = false;
    });
    return;
  }
  runInAction(() => {
    store.resendLoading = true;
  });
  try {
    const answer = await reouterList().otpforget.patch(null, { refrence: store.refrence });
    if (answer.status === 1) {
      runInAction(() => {
        store.resendCan = false;
      });
    }
  } catch {
    // Nothing to show: the link stays as it was.
  } finally {
    runInAction(() => {
      store.resendLoading = false;
    });
  }
}
