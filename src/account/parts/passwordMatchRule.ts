// The "isPasswordMatch" rule of the forms that ask for a new password twice. Each such
// screen registers it against its own store when it is built; the latest one holds.
import { addValidationRule } from "../../ui/forms";

export const PASSWORD_MATCH_RULE = "isPasswordMatch";

export function registerPasswordMatch(newPassword: () => string): void {
  addValidationRule(PASSWORD_MATCH_RULE, (value) => value === newPassword());
}
