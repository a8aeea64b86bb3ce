// The change-password light box: current password, new password and its repetition.
import { makeAutoObservable } from "mobx";

import { assignFields, doNothing, emptyErrors, reouterList, submitForm, type AlertFunction, type RequestStores } from "../data";

export type ChangePassField = "oldpass" | "newpass" | "newpass_rep";

export class ChangePassStore {
  oldpass = "";
  newpass = "";
  newpass_rep = "";
  requestLoading = false;
  /**
   * One error slot per input, under the same names as the fields above; a renamed field has to
   * change in both places.
   */
  errorList = emptyErrors(["oldpass", "newpass", "newpass_rep"]);
  alert: AlertFunction | undefined = undefined;
  afterAction: () => void = doNothing;

  constructor(private readonly stores: RequestStores) {
    // `stores` is left out of MobX's tracking. It is private, so its name has to be given as a
    // type argument before the override is accepted.
    makeAutoObservable<this, "stores">(this, { stores: false });
  }

  setData(field: ChangePassField, value: string): void {
    assignFields(this, field, value);
  }

  setAlert(alert: AlertFunction): void {
    this.alert = alert;
  }

  setAfterAction(afterAction: () => void): void {
    this.afterAction = afterAction;
  }

  /**
   * The store hands itself to `submitForm` together with a callback that builds the request, so
   * the three values are read when that callback runs, not when `sendData` is called.
   */
  sendData(): Promise<void> {
    return submitForm(this, this.stores, () =>
      reouterList().changepass.patch(null, { oldpass: this.oldpass, newpass: this.newpass, newpass_rep: this.newpass_rep }),
    );
  }
}
