// The common `setData` of stores and records: one field with a value (form inputs), or a
// whole server object filling the fields the record declares (list elements).
import { isObservableObject, isObservableProp, runInAction } from "mobx";

/** Sets one field, or copies every declared data field present in `source`. */
export function assignFields<T extends object>(target: T, fieldOrSource: keyof T | object, value?: unknown): void {
  runInAction(() => {
    const record = target as Record<PropertyKey, unknown>;
    if (typeof fieldOrSource !== "object") {
      record[fieldOrSource] = value;
      return;
    }
    const source = fieldOrSource as Record<string, unknown>;
    // Declared data fields only: names the record doesn't have, its callbacks and its
    // non-observable parts (such as the stores it was given) are left alone.
    const observable = isObservableObject(target);
    for (const field of Object.keys(target)) {
      if (typeof record[field] === "function") continue;
      if (observable && !isObservableProp(target, field)) continue;
      if (Object.prototype.hasOwnProperty.call(source, field)) record[field] = source[field];
    }
  });
}
