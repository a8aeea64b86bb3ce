// Step 1 of password recovery: the mobile number; success hands `ref` of the answer on.
import { makeAutoObservable } from "mobx";

import { assignFields, doNothing, emptyErrors, reouterList, submitForm, type AlertFunction, type RequestStores } from "../data";
import { fullMobile, initialCountry, type CountryRecord } from "../ui/forms";
import { withSuccessData } from "./session/successData";

export type ForgetField = "mobile" | "mobileData";

/**
 * Pairs each field with its own value type, so `setData` rejects a plain string for `mobileData`
 * at compile time.
 */
type ForgetValues = { mobile: string; mobileData: CountryRecord };

export class ForgetStore {
  mobile = "";
  /**
   * Starts with a country already chosen, so a full number can be built even if the user never
   * opens the picker.
   */
  mobileData: CountryRecord = initialCountry();
  requestLoading = false;
  // Only `mobile` is shown; the others are kept as the server may name them.
  errorList = emptyErrors(["name", "mobile", "password"]);
  alert: AlertFunction | undefined = undefined;
  afterAction: (refrence: string) => void = doNothing;

  constructor(private readonly stores: RequestStores) {
    makeAutoObservable<this, "stores">(this, { stores: false });
  }

  setData<K extends ForgetField>(field: K, value: ForgetValues[K]): void {
    assignFields(this, field, value);
  }

  setAlert(alert: AlertFunction): void {
    this.alert = alert;
  }

  setAfterAction(afterAction: (refrence: string) => void): void {
    this.afterAction = afterAction;
  }

  /**
   * The country and the typed digits are combined inside the callback, so the request uses
   * whatever both fields hold when it is built.
   */
  sendData(): Promise<void> {
    return submitForm(this, this.stores, async () => {
      const answer = await reouterList().forget.patch<{ ref?: unknown }>(null, {
        mobile: fullMobile(this.mobileData, this.mobile),
      });
      // `ref` is typed as unknown and is turned into text here: 42 becomes "42", and 0 becomes "0"
      // because `??` replaces only null and undefined. Without the fallback a missing `ref` would
      // be passed on as the text "undefined".
      return withSuccessData(answer, (data) => String(data.ref ?? ""));
    });
  }
}
