// The form submit: offline → generic banner; else clear the field errors, send, and on
// status 1 hand `data` to `afterAction`, otherwise copy the server's field errors by name.
import { runInAction } from "mobx";

import { showGenericError } from "./genericError";
import type { AlertFunction, RequestStores, SendRequest } from "./requestTypes";

export interface FormState<F extends string, D = unknown> {
  requestLoading: boolean;
  errorList: Record<F, string>;
  alert?: AlertFunction;
  afterAction: (data: D) => void;
}

/** The initial `errorList`: "" for each field the server may reject. */
export function emptyErrors<F extends string>(fields: readonly F[]): Record<F, string> {
  return Object.fromEntries(fields.map((field) => [field, ""])) as Record<F, string>;
}

/** Copies the server's reason for each field the form has; other names are ignored. */
export function copyFieldErrors<F extends string>(errorList: Record<F, string>, data: unknown): void {
  if (typeof data !== "object" || data === null) return;
  for (const [field, reason] of Object.entries(data)) {
    if (Object.prototype.hasOwnProperty.call(errorList, field)) {
      errorList[field as F] = typeof reason === "string" ? reason : String(reason);
    }
  }
}

/** Runs one submit of a form store. Never rejects: failures end as state. */
export async function submitForm<F extends string, D>(
  store: FormState<F, D>,
  stores: RequestStores,
  send: SendRequest<D>,
): Promise<void> {
  if (!stores.ConnectivityStore.isConnected) {
    showGenericError(store.alert);
    runInAction(() => {
      store.requestLoading = false;
    });
    return;
  }
  runInAction(() => {
    for (const field of Object.keys(store.errorList) as F[]) store.errorList[field] = "";
    store.requestLoading = true;
  });
  try {
    const answer = await send();
    if (answer.status === 1) {
      store.afterAction(answer.data);
    } else {
      runInAction(() => copyFieldErrors(store.errorList, answer.data));
    }
  } catch {
    // A failed request or an unreadable answer: the spinner stops, nothing is shown.
  } finally {
    runInAction(() => {
      store.requestLoading = false;
    });
  }
}
