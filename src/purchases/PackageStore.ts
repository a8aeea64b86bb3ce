// The package list's store: loads the subscription packages and starts a package purchase.
import { makeAutoObservable, runInAction } from "mobx";

import { assignFields, loadList, reouterList, type AlertFunction, type RequestStores } from "../data";
import { ViewState, type ViewStateValue } from "../ui";
import type { GotoBuy, PaymentData } from "./paymentHandOff";

/** One element of the `packages` answer, plus the app's purchase-running flag. */
export class Package {
  id: number | string = "";
  title = "";
  /** Toman, shown as sent. */
  price: number | string = "";
  description = "";
  /** Used only as the analytics item type. */
  duration = "";
  /** This package's purchase request is running. */
  loading = false;

  constructor() {
    makeAutoObservable(this);
  }

  setData(source: object): void {
    assignFields(this, source);
    this.loading = false;
  }
}

export class PackageStore {
  viewState: ViewStateValue = ViewState.loading;
  packages: Package[] = [];
  /** A purchase request is running. */
  loading = false;
  gotoBuy?: GotoBuy = undefined;
  alert?: AlertFunction = undefined;

  /** Counts the loads: only the latest one's answer is shown (a session change loads again). */
  private loadTurn = 0;

  constructor(private readonly stores: RequestStores) {
    makeAutoObservable<this, "stores" | "loadTurn">(this, { stores: false, loadTurn: false });
  }

  setGoto(gotoBuy: GotoBuy): void {
    this.gotoBuy = gotoBuy;
  }

  setAlert(alert: AlertFunction): void {
    this.alert = alert;
  }

  getData(): Promise<void> {
    const turn = ++this.loadTurn;
    return loadList<Package>(this, this.stores, {
      isCurrent: () => turn === this.loadTurn,
      send: () => reouterList().packages.patch(null, {}),
      pick: (data) => (data as { package?: unknown }).package,
      newRecord: () => new Package(),
      apply: (packages) => {
        this.packages = packages;
      },
      onStart: () => {
        this.packages = [];
      },
    });
  }

  /**
   * Asks for the payment page of one package; status 1 hands it to `gotoBuy`. Offline, or
   * while a purchase request runs, nothing is sent.
   */
  async buy(index: number, packid: number | string): Promise<void> {
    if (this.loading) return; // the running request keeps its loading marks
    const pack = this.packages[index];
    if (!this.stores.ConnectivityStore.isConnected) {
      this.setLoading(pack, false);
      return;
    }
    this.setLoading(pack, true);
    try {
      const answer = await reouterList().buy_temp.patch<PaymentData>(null, { packid });
      if (answer.status === 1) this.gotoBuy?.(answer.data);
    } catch {
      // A failed request or a failure while handling the answer is swallowed.
    } finally {
      runInAction(() => this.setLoading(pack, false));
    }
  }

  private setLoading(pack: Package | undefined, loading: boolean): void {
    this.loading = loading;
    if (pack) pack.loading = loading;
  }
}
