// Caps on the unauthenticated requests that add rows or send an SMS (registrations and code
// requests): so many a minute from one client address, and so many a minute from all of them.
// Kept in memory like the login locks; addresses are forgotten once their minute has passed.

import { MSG } from '../messages';

export const FLOOD_WINDOW_MS = 60_000;
/** Registrations and code requests allowed a minute by default, from one address and from all. */
export const DEFAULT_ADDRESS_LIMIT = 5;
export const DEFAULT_GLOBAL_LIMIT = 60;

export const FLOOD_MESSAGES = { address: MSG.floodAddress, global: MSG.floodGlobal } as const;

export type FloodCheck = { ok: true } | { ok: false; scope: 'address' | 'global'; retryAt: number };

export class FloodLimit {
  private readonly byAddress = new Map<string, number[]>();
  private all: number[] = [];

  constructor(
    private readonly perAddress: number,
    private readonly global: number,
    private readonly now: () => number,
  ) {}

  /** Counts one request from `address`, or refuses it (uncounted) while a cap is reached. */
  take(address: string): FloodCheck {
    const now = this.now();
    const recent = (times: number[]) => times.filter((at) => now - at < FLOOD_WINDOW_MS);
    if (this.byAddress.size > 1024) {
      for (const [key, times] of this.byAddress) if (recent(times).length === 0) this.byAddress.delete(key);
    }
    const mine = recent(this.byAddress.get(address) ?? []);
    this.all = recent(this.all);
    // The address's own cap binds first, so one flooding address does not use up everyone's minute.
    if (mine.length >= this.perAddress) return { ok: false, scope: 'address', retryAt: (mine[0] ?? now) + FLOOD_WINDOW_MS };
    if (this.all.length >= this.global) return { ok: false, scope: 'global', retryAt: (this.all[0] ?? now) + FLOOD_WINDOW_MS };
    mine.push(now);
    this.all.push(now);
    this.byAddress.set(address, mine);
    return { ok: true };
  }
}
