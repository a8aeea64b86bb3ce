// The gift-card light box: one code, redeemed with `giftcard`. A refusal's reason shows
// under the field; success hands the answer's data to `afterAction`.
import { makeAutoObservable } from "mobx";

import { assignFields, doNothing, emptyErrors, reouterList, submitForm, type AlertFunction, type RequestStores } from "../data";

export class GiftCardStore {
  code = "";
  requestLoading = false;
  errorList = emptyErrors(["code"]);
  alert: AlertFunction | undefined = undefined;
  afterAction: (data: unknown) => void = doNothing;

  constructor(private readonly stores: RequestStores) {
    makeAutoObservable<this, "stores">(this, { stores: false });
  }

  setData(field: "code", value: string): void {
    assignFields(this, field, value);
  }

  setAlert(alert: AlertFunction): void {
    this.alert = alert;
  }

  setAfterAction(afterAction: (data: unknown) => void): void {
    this.afterAction = afterAction;
  }

  sendData(): Promise<void> {
    return submitForm(this, this.stores, () => reouterList().giftcard.patch(null, { code: this.code }));
  }
}
