// How fields inside a `Form` make themselves known to it.
import { createContext } from "react";

/** What a form asks of each of its fields. */
export interface FormField {
  /** Checks the field's current value, shows the result, and says whether it passed. */
  validate(): boolean;
}

export interface FormRegistry {
  /** Adds a field; returns the function that removes it again. */
  register(field: FormField): () => void;
}

/** Fields outside any form register nowhere. */
export const FormContext = createContext<FormRegistry | null>(null);
