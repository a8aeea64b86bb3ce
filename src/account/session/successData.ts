// Narrows what a store's success callback receives: on status 1 the envelope's data is
// replaced by the part the callback takes; a refusal keeps its field errors as they are.
import type { ApiEnvelope } from "../../data";

export function withSuccessData<D, R>(answer: ApiEnvelope<D>, pick: (data: D) => R): ApiEnvelope<R> {
  if (answer.status === 1) return { status: 1, data: pick(answer.data) };
  // The request helpers read a refusal's data as field errors, never as R.
  return answer as unknown as ApiEnvelope<R>;
}
