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

/** A call the server answered, with the action during which it reached the server. */
export interface TrackedCall extends AnsweredCall {
  startStep: number;
}

export class ServerTraffic {
  private armed: Armed | null = null;
  /** Calls answered since the last `take`. */
  private answered: TrackedCall[] = [];
  /** Calls under way, oldest first, with the action they came in. */
  private open: { method: string; url: string; step: number }[] = [];
  /** The action the monkey plays now. */
  step = 0;
  /** The account the monkey plays: the only one whose calls it holds. */
  hid: string | null = null;

  readonly hooks: CallHooks = {
    before: (call) => {
      this.open.push({ method: call.method, url: call.url, step: this.step });
      return this.before(call);
    },
    after: (call) => {
      const i = this.open.findIndex((o) => o.method === call.method && o.url === call.url);
      const started = i >= 0 ? this.open.splice(i, 1)[0].step : this.step;
      this.answered.push({ ...call, startStep: started });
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

  take(): TrackedCall[] {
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
