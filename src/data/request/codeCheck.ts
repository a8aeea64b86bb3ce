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
  /** The last code the server refused; the activate button doesn't send it again. */
  refusedCode?: string;
  resendLoading: boolean;
  resendCan: boolean;
  alert?: AlertFunction;
  afterAction: (data: D) => void;
}

/**
 * Checks `store.code`: like a form submit, but a refusal's `error` goes to `errorCode` and
 * the refused code is remembered in `refusedCode`. Never rejects.
 */
export function checkCode<D>(store: CodeState<D>, stores: RequestStores, send: SendRequest<D>): Promise<void> {
  const sent = store.code;
  return sendWithLoading(store, stores, send, {
    clear: () => {
      store.errorCode = "";
    },
    show: (data) => {
      store.refusedCode = sent;
      const error = typeof data === "object" && data !== null ? (data as { error?: unknown }).error : undefined;
      store.errorCode = typeof error === "string" || typeof error === "number" ? String(error) : "";
      return store.errorCode !== "";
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
