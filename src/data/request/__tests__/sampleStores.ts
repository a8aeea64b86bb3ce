// Small stores built on the request helpers the way screens' stores are.
import { makeAutoObservable } from "mobx";

import { ViewState, type ViewStateValue } from "../../../ui";
import { reouterList } from "../../api/reouterList";
import { CourseListItem } from "../../courses/CourseListItem";
import { assignFields } from "../assignFields";
import { checkCode, resendCode } from "../codeCheck";
import { emptyErrors, submitForm } from "../formSubmit";
import { loadList } from "../listLoad";
import { doNothing, type AlertFunction, type RequestStores } from "../requestTypes";

/**
 * The store passes itself to submitForm, so the flag, errors, alert and afterAction have to keep
 * the names the helper works with.
 */
export class SampleFormStore {
  mobile = "";
  password = "";
  requestLoading = false;
  /**
   * The keys listed here are the form's fields; a refusal's reasons for other names are dropped.
   */
  errorList = emptyErrors(["mobile", "password"]);
  alert: AlertFunction | undefined = undefined;
  afterAction: (data: unknown) => void = doNothing;

  constructor(private readonly stores: RequestStores) {
    // Keeps the injected stores from being made observable. The type argument is needed because a
    // private name is not among the class's public keys.
    makeAutoObservable<this, "stores">(this, { stores: false });
  }

  setData(fieldOrSource: keyof SampleFormStore | object, value?: unknown): void {
    assignFields(this, fieldOrSource, value);
  }

  setAlert(alert: AlertFunction): void {
    this.alert = alert;
  }

  setAfterAction(afterAction: (data: unknown) => void): void {
    this.afterAction = afterAction;
  }

  sendData(): Promise<void> {
    // The request is built inside a function, so nothing is sent unless the helper calls it, as in
    // the offline case.
    return submitForm(this, this.stores, () =>
      reouterList().login.patch(null, { mobile: `+98${this.mobile}`, password: this.password }),
    );
  }
}

export class SampleCodeStore {
  code = "";
  refrence = "ref-7";
  requestLoading = false;
  errorCode = "";
  /**
   * Holds the last code the server refused; a transport failure leaves it as it was.
   */
  refusedCode = "";
  resendLoading = false;
  resendCan = true;
  alert: AlertFunction | undefined = undefined;
  afterAction: (data: unknown) => void = doNothing;

  constructor(private readonly stores: RequestStores) {
    makeAutoObservable<this, "stores">(this, { stores: false });
  }

  setAlert(alert: AlertFunction): void {
    this.alert = alert;
  }

  setAfterAction(afterAction: (data: unknown) => void): void {
    this.afterAction = afterAction;
  }

  sendData(code: string): Promise<void> {
    this.code = code;
    // With the code "12345" the body is { code: "12345", refrence: "ref-7" }.
    return checkCode(this, this.stores, () => reouterList().otp.patch(null, { code, refrence: this.refrence }));
  }

  resendCode(): Promise<void> {
    return resendCode(this, this.stores);
  }
}

export class SampleListStore {
  viewState: ViewStateValue = ViewState.loading;
  cats: CourseListItem[] = [];
  code = "5";
  /**
   * Starts away from 0 so that a reset by getData can be seen.
   */
  page = 3;

  constructor(private readonly stores: RequestStores) {
    makeAutoObservable<this, "stores">(this, { stores: false });
  }

  setView(state: ViewStateValue): void {
    this.viewState = state;
  }

  getData(): Promise<void> {
    return loadList(this, this.stores, {
      send: () => reouterList().catsub.patch(null, { catid: this.code, page: 0 }),
      // The cast checks nothing: a null or text list is passed on for loadList to judge.
      pick: (data) => (data as { cats?: unknown }).cats,
      newRecord: () => new CourseListItem(this.stores),
      apply: (records) => {
        // Replaces the list instead of adding to it, so a reload leaves no old records behind.
        this.cats = records;
      },
      onStart: () => {
        // Keeps the field in step with the page 0 written into the request above.
        this.page = 0;
      },
    });
  }
}
