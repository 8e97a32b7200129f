/**
 * The monkey's side of the server: the test hooks that hold or refuse the next replies when the monkey
 * asks, and the record of every call the server answered.
 */

import { API } from '../../protocol/paths';
import type { AnsweredCall, CallHooks, HookedCall } from '../../server/config';

/** Calls that the game does not wait on and that the monkey never holds: telemetry and the probe. */
const ASIDE = [
  API.telemetryLog,
  API.telemetryError,
  API.telemetryAd,
  API.telemetryStats,
  API.telemetryPing,
  API.ping,
].map((e) => e.path);
export const isAside = (path: string) => ASIDE.includes(path);

/** The path of a call without its query. */
export const pathOnly = (url: string) => url.split('?')[0];

interface Armed {
  calls: number;
  delayMs?: number;
  refuse?: { status: number; code: string };
}

export class ServerTraffic {
  private armed: Armed | null = null;
  /** Calls answered since the last `take`. */
  private answered: AnsweredCall[] = [];
  /** The account the monkey plays: the only one whose calls it holds. */
  hid: string | null = null;

  readonly hooks: CallHooks = {
    before: (call) => this.before(call),
    after: (call) => {
      this.answered.push(call);
    },
  };

  /** The next `calls` calls of the account wait `ms` before the server runs them. */
  hold(calls: number, ms: number): void {
    this.armed = { calls, delayMs: ms };
  }

  /** The next call of the account is answered with a failure in the server's place. */
  refuseNext(status = 503, code = 'server_busy'): void {
    this.armed = { calls: 1, refuse: { status, code } };
  }

  disarm(): void {
    this.armed = null;
  }

  take(): AnsweredCall[] {
    const out = this.answered;
    this.answered = [];
    return out;
  }

  private before(call: HookedCall): Promise<undefined> | { status: number; code: string } | undefined {
    const a = this.armed;
    if (!a || !this.hid || call.hid !== this.hid || isAside(pathOnly(call.url))) return undefined;
    if (--a.calls <= 0) this.armed = null;
    if (a.refuse) return a.refuse;
    return new Promise((r) => setTimeout(() => r(undefined), a.delayMs ?? 0));
  }
}
