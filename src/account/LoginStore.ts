// The login form: mobile number and password; on success `afterAction` gets the answer's data.
import { makeAutoObservable } from "mobx";

import {
  assignFields,
  buildDeviceReport,
  doNothing,
  emptyErrors,
  reouterList,
  submitForm,
  type AlertFunction,
  type RequestStores,
} from "../data";
import { fullMobile, initialCountry, type CountryRecord } from "../ui/forms";

export type LoginField = "mobile" | "mobileData" | "password";

/**
 * `mobileData` holds a whole country record while the other two are text; `setData` uses this map
 * to tie each field to its type.
 */
type LoginValues = { mobile: string; mobileData: CountryRecord; password: string };

export class LoginStore {
  mobile = "";
  mobileData: CountryRecord = initialCountry();
  password = "";
  requestLoading = false;
  /**
   * There is no slot for `mobileData`: the country and the digits are sent as one `mobile` value,
   * so an error about either belongs there.
   */
  errorList = emptyErrors(["mobile", "password"]);
  alert: AlertFunction | undefined = undefined;
  afterAction: (data: unknown) => void = doNothing;

  constructor(private readonly stores: RequestStores) {
    makeAutoObservable<this, "stores">(this, { stores: false });
  }

  setData<K extends LoginField>(field: K, value: LoginValues[K]): void {
    assignFields(this, field, value);
  }

  setAlert(alert: AlertFunction): void {
    this.alert = alert;
  }

  setAfterAction(afterAction: (data: unknown) => void): void {
    this.afterAction = afterAction;
  }

  /**
   * The number and password are read before the device report is awaited, since an object literal
   * is evaluated in order. Text typed while the report is being built does not change this
   * request. The report is spread last, so a key in it named like an earlier one would win.
   */
  sendData(): Promise<void> {
    return submitForm(this, this.stores, async () =>
      reouterList().login.patch(null, {
        mobile: fullMobile(this.mobileData, this.mobile),
        password: this.password,
        ...(await buildDeviceReport()),
      }),
    );
  }
}
