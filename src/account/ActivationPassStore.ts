// The recovery code screen's store: like activation, but the code goes to `otpforgetpas`
// without the device report, and success passes the store's own reference on.
import { makeAutoObservable } from "mobx";

import { assignFields, checkCode, doNothing, reouterList, resendCode, type AlertFunction, type RequestStores } from "../data";
import type { CodeField, CodeValues } from "./ActivationStore";
import { withSuccessData } from "./session/successData";

export class ActivationPassStore {
  code = "";
  refrence = "";
  requestLoading = false;
  resendLoading = false;
  resendCan = false;
  errorCode = "";
  /** The last code the server refused. */
  refusedCode = "";
  alert: AlertFunction | undefined = undefined;
  afterAction: (data: unknown) => void = doNothing;

  constructor(private readonly stores: RequestStores) {
    makeAutoObservable<this, "stores">(this, { stores: false });
  }

  setData<K extends CodeField>(field: K, value: CodeValues[K]): void {
    assignFields(this, field, value);
  }

  setAlert(alert: AlertFunction): void {
    this.alert = alert;
  }

  /** The success callback gets the reference that was checked. */
  setAfterAction(afterAction: (refrence: string) => void): void {
    this.afterAction = (data) => afterAction(String(data));
  }

  sendData(code: string = this.code): Promise<void> {
    this.code = code;
    return checkCode(this, this.stores, async () => {
      const refrence = this.refrence;
      const answer = await reouterList().otpforgetpas.patch(null, { code, refrence });
      // The answer's data is not read: the reference that was sent is the one passed on.
      return withSuccessData(answer, () => refrence);
    });
  }

  resendCode(): Promise<void> {
    return resendCode(this, this.stores);
  }
}
