// Step 3 of password recovery: the new password twice, sent with the recovery reference.
import { makeAutoObservable } from "mobx";

import { assignFields, doNothing, emptyErrors, reouterList, submitForm, type AlertFunction, type RequestStores } from "../data";

export type RecoveryPassField = "password" | "password_re";

export class RecoveryPassStore {
  password = "";
  password_re = "";
  requestLoading = false;
  errorList = emptyErrors(["password", "password_re"]);
  alert: AlertFunction | undefined = undefined;
  afterAction: (data: unknown) => void = doNothing;

  constructor(private readonly stores: RequestStores) {
    makeAutoObservable<this, "stores">(this, { stores: false });
  }

  setData(field: RecoveryPassField, value: string): void {
    assignFields(this, field, value);
  }

  setAlert(alert: AlertFunction): void {
    this.alert = alert;
  }

  setAfterAction(afterAction: (data: unknown) => void): void {
    this.afterAction = afterAction;
  }

  /** Sets the new password for the recovery `refrence` (the screen's property). */
  sendData(refrence: string): Promise<void> {
    return submitForm(this, this.stores, () =>
      reouterList().resetpass.patch(null, { password: this.password, password_re: this.password_re, refrence }),
    );
  }
}
