import type { AccountRecord, RunRecord } from '../protocol';

/** A small whole account record, with members overridden where a test needs them. */
export function accountRecord(
  hid: string,
  patch: { run?: Partial<RunRecord['state']>; state?: object; money?: number } = {},
) {
  return {
    hid,
    money: patch.money ?? 100,
    coins: 0,
    f: null,
    league_id: null,
    run: {
      id: 1,
      elo: 1200,
      static: { Country: 'de' },
      state: { Name: 'Kim', Status: 'active', Plan: { Pri: [], Sec: [], Boost: [] }, ...patch.run },
    },
    state: { Unlocks: 0, Runs: 0, Items: [], HasMove: {}, ...patch.state },
  } as unknown as AccountRecord;
}

/** The core's fighter as far as the account's own behaviour needs it. */
export class FakeFighter {
  constructor(public f: unknown) {}
  setData(run: unknown) {
    this.f = run;
  }
  isComplete() {
    return true;
  }
}
