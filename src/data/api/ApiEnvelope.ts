// The answer of every endpoint: `status` 1 means done, anything else refused; `data` holds
// the payload or the reasons (field errors, `msg`, `error`).
export interface ApiEnvelope<T = unknown> {
  status: number;
  data: T;
}

/** Field errors of a refused form, keyed by request field name. */
export type FieldErrors = Record<string, unknown>;
