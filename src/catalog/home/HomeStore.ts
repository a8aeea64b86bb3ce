// The front page of the home tab: its sections as the server composed them, the user
// object handed to the tab's handler, and the update offer.
import { makeAutoObservable, observableRef, runInAction } from "mobx";

import type { UpdateOffer } from "../../app/screenIds";
import { reouterList } from "../../data/api/reouterList";
import type { RequestStores } from "../../data/request";
import { deviceInfo as platformDeviceInfo, type DeviceInfo } from "../../platform/deviceInfo";
import { ViewState, type ViewStateValue } from "../../ui/widgets/ViewState";

export type UserHandler = (user: Record<string, unknown>) => void;

type AppVersion = Pick<DeviceInfo, "appVersion" | "readableVersion">;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === "string" || typeof value === "number" ? String(value) : undefined;
}

export class HomeStore {
  viewState: ViewStateValue = ViewState.loading;
  /** The reply's sections, kept as they came. */
  sections: unknown[] = [];
  userdata: UserHandler | null = null;
  /** false, or whatever the last reply's `version` held; an object offers an update. */
  version: unknown = false;

  constructor(
    private readonly stores: RequestStores,
    private readonly device: AppVersion = platformDeviceInfo,
  ) {
    // The reply's sections and version are kept as they came: replaced whole, never observed
    // field by field (turning the front page into observables would only cost time).
    makeAutoObservable<this, "stores" | "device">(this, {
      stores: false,
      device: false,
      userdata: false,
      sections: observableRef,
      version: observableRef,
    });
  }

  setUser(handler: UserHandler): void {
    this.userdata = handler;
  }

  setView(state: ViewStateValue): void {
    this.viewState = state;
  }

  /** The update to offer, read from `version` when it holds an object. */
  get updateOffer(): UpdateOffer | null {
    const version = this.version;
    if (!isRecord(version)) return null;
    return {
      title: optionalText(version.title),
      description: optionalText(version.description),
      url: optionalText(version.url),
    };
  }

  /** Loads the front page. Never rejects: failures end as the error state. */
  async getData(): Promise<void> {
    if (!this.stores.ConnectivityStore.isConnected) {
      this.setView(ViewState.error);
      return;
    }
    this.setView(ViewState.loading);
    try {
      const answer = await this.ask();
      // The envelope's status is not examined: a reply is judged by whether it applies.
      runInAction(() => this.applyReply(answer.data));
    } catch {
      this.setView(ViewState.error);
    }
  }

  /**
   * Asks for the front page again while the one shown stays: the reply replaces it when it
   * arrives, and a failure leaves it as it is. Without a page shown, the same as `getData`.
   */
  async refresh(): Promise<void> {
    if (this.viewState !== ViewState.content && this.viewState !== ViewState.placeholder) return this.getData();
    if (!this.stores.ConnectivityStore.isConnected) return;
    try {
      const answer = await this.ask();
      runInAction(() => this.applyReply(answer.data));
    } catch {
      // The page shown stays.
    }
  }

  /**
   * Shows a front-page reply's `data` already at hand (no request; one asked for without a
   * session, such as the page the server drew); false when it can't be shown.
   */
  takeOver(data: unknown): boolean {
    try {
      runInAction(() => this.applyReply(data));
      return true;
    } catch {
      return false;
    }
  }

  /** The body of the front-page request: the app's version, and the platform the server serves. */
  static requestBody(device: AppVersion = platformDeviceInfo): Record<string, string> {
    return { version: device.appVersion, readableVersion: device.readableVersion, platform: "android" };
  }

  private ask() {
    return reouterList().frontpage.patch(null, HomeStore.requestBody(this.device));
  }

  // In the order the reply is applied; a step that fails leaves the earlier ones applied.
  // A reply without a section list is a failure (the error face with its retry), not an
  // empty front page; an empty list is the placeholder.
  // A front page without a user object leaves the session as it is (a service may leave it
  // out): only logout or a refusal of the session ends it (data/api/sessionRefusal.ts).
  private applyReply(data: unknown): void {
    if (!isRecord(data)) throw new TypeError("The front page answer is not an object");
    if (!Array.isArray(data.data)) throw new TypeError("The front page answer carries no section list");
    this.sections = data.data;
    if (isRecord(data.user)) this.userdata?.(data.user);
    if (Object.prototype.hasOwnProperty.call(data, "version")) this.version = data.version;
    this.viewState = data.data.length > 0 ? ViewState.content : ViewState.placeholder;
  }
}
