// The activation code screen's store: checks the typed code with `otp` (with the device
// report) and sends the code again with `otpforget`.
import { makeAutoObservable } from "mobx";

import {
  assignFields,
  buildDeviceReport,
  checkCode,
  doNothing,
  reouterList,
  resendCode,
  type AlertFunction,
  type RequestStores,
} from "../data";

export type CodeField = "code" | "refrence" | "resendCan";

export type CodeValues = { code: string; refrence: string; resendCan: boolean };

export class ActivationStore {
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

  setAfterAction(afterAction: (data: unknown) => void): void {
    this.afterAction = afterAction;
  }

  sendData(code: string = this.code): Promise<void> {
    this.code = code;
    return checkCode(this, this.stores, async () =>
      reouterList().otp.patch(null, { code, refrence: this.refrence, ...(await buildDeviceReport()) }),
    );
  }

  resendCode(): Promise<void> {
    return resendCode(this, this.stores);
  }
}
