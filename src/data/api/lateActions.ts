// Actions whose answer is late. An action (signing in, registering, a code, a purchase, a
// profile change, a gift card, a bookmark) changes something on the server, which may well
// have done it by the time the answer comes: its request is not given up at the time limit.
// Past the limit it counts as late, which the app shows while the press that sent it stays
// blocked, and the answer is applied once when it comes. Only after a much longer wait is it
// given up, as a connection that is gone. List loads change nothing and keep the time limit.
import { makeAutoObservable } from "mobx";

import type { EndpointName } from "./endpoints";

export const ACTION_ENDPOINTS: ReadonlySet<EndpointName> = new Set<EndpointName>([
  "login",
  "register",
  "otp",
  "otpforget",
  "otpforgetpas",
  "forget",
  "resetpass",
  "updateprofile",
  "changepass",
  "giftcard",
  "bookmark",
  "bookmarkplus",
  "buy_temp",
  "buy_item",
]);

/** How long an action waits for its answer in all before it is given up. */
export const ACTION_GIVE_UP_MS = 180_000;

class LateActions {
  /** Actions past the time limit whose answer has not come yet. */
  count = 0;

  constructor() {
    makeAutoObservable(this);
  }

  get any(): boolean {
    return this.count > 0;
  }

  began(): void {
    this.count += 1;
  }

  ended(): void {
    this.count = Math.max(0, this.count - 1);
  }
}

export const lateActions = new LateActions();
