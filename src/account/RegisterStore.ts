// The registration form: full name, mobile number and password. Success hands the
// registration reference to `afterRegister`; registering signs nobody in.
import { makeAutoObservable } from "mobx";

import { assignFields, doNothing, emptyErrors, reouterList, submitForm, type AlertFunction, type RequestStores } from "../data";
import { withSuccessData } from "./session/successData";
import { fullMobile, initialCountry, type CountryRecord } from "../ui/forms";

export type RegisterField = "name" | "mobile" | "mobileData" | "password";

type RegisterValues = { name: string; mobile: string; mobileData: CountryRecord; password: string };

export class RegisterStore {
  name = "";
  mobile = "";
  mobileData: CountryRecord = initialCountry();
  password = "";
  requestLoading = false;
  errorList = emptyErrors(["name", "mobile", "password"]);
  alert: AlertFunction | undefined = undefined;
  afterRegister: (refrence: string) => void = doNothing;

  constructor(private readonly stores: RequestStores) {
    makeAutoObservable<this, "stores">(this, { stores: false, afterAction: false });
  }

  /** The form submit's success callback: the registration's is named `afterRegister`. */
  get afterAction(): (refrence: string) => void {
    return this.afterRegister;
  }

  setData<K extends RegisterField>(field: K, value: RegisterValues[K]): void {
    assignFields(this, field, value);
  }

  setAlert(alert: AlertFunction): void {
    this.alert = alert;
  }

  setAfterRegister(afterRegister: (refrence: string) => void): void {
    this.afterRegister = afterRegister;
  }

  sendData(): Promise<void> {
    return submitForm(this, this.stores, async () => {
      const answer = await reouterList().register.patch<{ refrence?: unknown }>(null, {
        name: this.name,
        mobile: fullMobile(this.mobileData, this.mobile),
        password: this.password,
      });
      // The callback takes the reference only (spelled so on the wire).
      return withSuccessData(answer, (data) => String(data.refrence ?? ""));
    });
  }
}
