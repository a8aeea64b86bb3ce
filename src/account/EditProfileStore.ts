// The edit-profile light box: full name and e-mail. Success hands on the values that were sent.
import { makeAutoObservable } from "mobx";

import { assignFields, doNothing, emptyErrors, reouterList, submitForm, type AlertFunction, type RequestStores } from "../data";
import { withSuccessData } from "./session/successData";

export type EditProfileField = "name" | "email";

/**
 * What `afterAction` receives: the values as they were sent, not the server's answer.
 */
export interface SentProfile {
  name: string;
  email: string;
}

export class EditProfileStore {
  name = "";
  email = "";
  requestLoading = false;
  errorList = emptyErrors(["name", "email"]);
  alert: AlertFunction | undefined = undefined;
  /**
   * Does nothing until a callback is set, so the store can be submitted without one.
   */
  afterAction: (sent: SentProfile) => void = doNothing;

  constructor(private readonly stores: RequestStores) {
    makeAutoObservable<this, "stores">(this, { stores: false });
  }

  setData(field: EditProfileField, value: string): void {
    assignFields(this, field, value);
  }

  setAlert(alert: AlertFunction): void {
    this.alert = alert;
  }

  setAfterAction(afterAction: (sent: SentProfile) => void): void {
    this.afterAction = afterAction;
  }

  sendData(): Promise<void> {
    return submitForm(this, this.stores, async () => {
      // Copied before the request is awaited. If the user edits the name while it runs,
      // `afterAction` still gets the name that was sent, not the newer text in the field.
      const sent: SentProfile = { name: this.name, email: this.email };
      const answer = await reouterList().updateprofile.patch(null, { ...sent });
      // Puts the copy in place of the answer's own data, which is not read here.
      return withSuccessData(answer, () => sent);
    });
  }
}
