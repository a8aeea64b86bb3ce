// The form submit: offline → generic banner; else clear the field errors, send, and on
// status 1 hand `data` to `afterAction`, otherwise copy the server's field errors by name
// (a refusal that names none of the form's fields shows the generic banner).
import type { AlertFunction, RequestStores, SendRequest } from "./requestTypes";
import { sendWithLoading } from "./sendWithLoading";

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

/** A reason as text; anything that isn't one (an object, null) shows nothing rather than "[object Object]". */
function reasonText(reason: unknown): string {
  return typeof reason === "string" || typeof reason === "number" ? String(reason) : "";
}

/**
 * Copies the server's reason for each field the form has; other names are ignored. Answers
 * whether any field now shows a reason.
 */
export function copyFieldErrors<F extends string>(errorList: Record<F, string>, data: unknown): boolean {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return false;
  let shown = false;
  for (const [field, reason] of Object.entries(data)) {
    if (Object.prototype.hasOwnProperty.call(errorList, field)) {
      errorList[field as F] = reasonText(reason);
      shown ||= errorList[field as F] !== "";
    }
  }
  return shown;
}

/** Runs one submit of a form store. Never rejects: failures end as state. */
export function submitForm<F extends string, D>(store: FormState<F, D>, stores: RequestStores, send: SendRequest<D>): Promise<void> {
  return sendWithLoading(store, stores, send, {
    clear: () => {
      for (const field of Object.keys(store.errorList) as F[]) store.errorList[field] = "";
    },
    show: (data) => copyFieldErrors(store.errorList, data),
  });
}
