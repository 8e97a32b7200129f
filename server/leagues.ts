import type { Statement } from 'better-sqlite3';
import { API } from '../protocol/paths';
import type { LeagueEntry, LeagueStatus, QuickPlayReply, RunRecord } from '../protocol/records';
import { RUN_STATUS } from '../protocol/records';
import type { RouteModule } from './app';
import { MULTIPLAYER_FIGHTS, makeComputerRun } from './career';
import { NATIONS } from './career-routes';
import { type GameContext, gameContext } from './context';
import { coreTables } from './core';
import { MULTIPLAYER_MIGRATIONS, Multiplayer, periodOf } from './multiplayer';
import { onAccount } from './route';
import { invalid } from './shared';
import type { Account } from './store';

const OFFER_MIGRATIONS = [
  {
    name: 'offers',
    sql: `CREATE TABLE offers (
      run_id INTEGER NOT NULL,
      opponent_id INTEGER NOT NULL,
      kind TEXT NOT NULL,
      entry TEXT NOT NULL,
      PRIMARY KEY (run_id, opponent_id, kind)
    );`,
  },
];

/** Quick play looks for another player's run within this rating distance before it makes a computer one. */
const QUICKPLAY_RATING_RANGE = 400;

const multiplayers = new WeakMap<GameContext, Multiplayer>();
const COUNTRY_CODES = [...NATIONS];

export function multiplayerOf(g: GameContext): Multiplayer {
  let mp = multiplayers.get(g);
  if (!mp) {
    mp = new Multiplayer(g, (tier) => makeComputerRun(coreTables(), tier, COUNTRY_CODES));
    multiplayers.set(g, mp);
  }
  return mp;
}

/** Another run as a player sees it: no fight in progress, nothing of its shop, and its owner's handle. */
export function entryOf(run: RunRecord, ownerHid: string | null): LeagueEntry {
  const { fight: _fight, bot_hid, ...rest } = run;
  const { Shop: _s, ShopLog: _l, LastItemBought: _b, TrainLog: _t, DayFights: _d, ...state } = run.state;
  return { ...rest, state, hid: ownerHid ?? (bot_hid as string | undefined) } as LeagueEntry;
}

type OfferKind = 'league' | 'quickplay';
const offerStatements = new WeakMap<
  GameContext,
  {
    put: Statement;
    get: Statement<[number, number, string], { entry: string }>;
    clear: Statement;
    keptBot: Statement<[number, number], { id: number }>;
  }
>();

/** The statements of quick play and league offers, prepared once per server. */
function offers(g: GameContext) {
  let s = offerStatements.get(g);
  if (!s) {
    s = {
      put: g.db.prepare(
        `INSERT INTO offers (run_id, opponent_id, kind, entry) VALUES (?, ?, ?, ?)
         ON CONFLICT (run_id, opponent_id, kind) DO UPDATE SET entry = excluded.entry`,
      ),
      get: g.db.prepare('SELECT entry FROM offers WHERE run_id = ? AND opponent_id = ? AND kind = ?'),
      clear: g.db.prepare('DELETE FROM offers WHERE run_id = ? AND kind = ?'),
      keptBot: g.db.prepare(
        `SELECT id FROM runs WHERE hid IS NULL AND league_id IS NULL AND status = 'active' AND elo BETWEEN ? AND ?
         ORDER BY random() LIMIT 1`,
      ),
    };
    offerStatements.set(g, s);
  }
  return s;
}

/**
 * Keeps the entries a player was shown: a fight against one of them is simulated, on the client and in the
 * server's replay, with the very record the client holds.
 */
function remember(g: GameContext, run: RunRecord, kind: OfferKind, entries: LeagueEntry[]): void {
  const s = offers(g);
  if (kind === 'quickplay') s.clear.run(run.id, kind);
  for (const e of entries) if (e.id !== run.id) s.put.run(run.id, e.id, kind, JSON.stringify(e));
}

/** The entry of `opponentId` the player was last shown, or a refusal. */
export function offered(g: GameContext, run: RunRecord, kind: OfferKind, opponentId: number): LeagueEntry {
  const row = offers(g).get.get(run.id, opponentId, kind);
  if (!row) throw invalid();
  return JSON.parse(row.entry) as LeagueEntry;
}

/** The bracket and quick play are open to an active run with its first fights behind it. */
function requireActive(acc: Account): void {
  if (acc.run.state.Status !== RUN_STATUS.ACTIVE || (acc.run.state.Fights ?? 0) < MULTIPLAYER_FIGHTS)
    throw invalid();
}

/** Pays league rewards to accounts; settled before a request reads any account. */
export function settleLeagues(g: GameContext): void {
  g.store.tx(() =>
    multiplayerOf(g).settleDue(g.now(), (hid, money) => {
      const acc = g.store.load(hid);
      if (!acc) return;
      acc.money += money;
      g.store.save(acc);
    }),
  );
}

/** Computer fighters of quick play are kept and met again by players of their strength. */
const BOT_RATING_RANGE = 150;

/** A computer fighter for quick play, near the player's strength: one met before when there is one. */
function quickplayBot(g: GameContext, run: RunRecord): RunRecord {
  const kept = offers(g).keptBot.get(run.elo - BOT_RATING_RANGE, run.elo + BOT_RATING_RANGE);
  if (kept) return g.store.loadRun(kept.id)!.run;
  const tier = Math.max(0, Math.min(3, Math.floor(((run.state.Fights ?? 0) as number) / 10)));
  const bot = makeComputerRun(coreTables(), tier, COUNTRY_CODES);
  bot.elo = run.elo;
  return g.store.addRun(null, bot);
}

export const leagueRoutes: RouteModule = {
  migrations: [...MULTIPLAYER_MIGRATIONS, ...OFFER_MIGRATIONS],
  register(app, ctx) {
    const g = gameContext(ctx);
    const mp = multiplayerOf(g);
    const find = g.db.prepare(
      `SELECT id, hid FROM runs WHERE status = 'active' AND hid IS NOT NULL AND hid != ? AND elo BETWEEN ? AND ?
       ORDER BY abs(elo - ?), updated DESC LIMIT 1`,
    );

    g.beforeCall.push(() => settleLeagues(g));

    onAccount(
      app,
      g,
      API.leagueStatus,
      undefined,
      (acc): LeagueStatus => ({
        isLocked: acc.run.state.Status !== RUN_STATUS.ACTIVE,
        endTime: new Date(periodOf(g.now()).end).toISOString(),
      }),
    );

    // Joining a bracket writes, so this read saves the account itself.
    onAccount(app, g, API.leagueBracket, undefined, (acc): LeagueEntry[] => {
      requireActive(acc);
      const bracket = mp.bracket(acc.run, g.now(), (r) =>
        entryOf(r, r.id === acc.run.id ? acc.hid : (g.store.loadRun(r.id)?.hid ?? null)),
      );
      g.store.save(acc);
      remember(g, acc.run, 'league', bracket);
      return bracket;
    });

    onAccount(app, g, API.quickplayOpponent, undefined, (acc): QuickPlayReply => {
      requireActive(acc);
      const r = acc.run.elo;
      const row = find.get(acc.hid, r - QUICKPLAY_RATING_RANGE, r + QUICKPLAY_RATING_RANGE, r) as
        | { id: number; hid: string }
        | undefined;
      const other = row ? g.store.loadRun(row.id)!.run : quickplayBot(g, acc.run);
      const entry = entryOf(other, row?.hid ?? null);
      entry.cost = 0;
      entry.payout = [
        coreTables().core.MMA.MULTIPLAYER.QUICKPLAY.WIN_MONEY,
        coreTables().core.MMA.MULTIPLAYER.QUICKPLAY.LOSE_MONEY,
      ];
      entry.eloDifferenceTooBig = false;
      entry.league_id = 0;
      remember(g, acc.run, 'quickplay', [entry]);
      return { result: [entry] };
    });
  },
};
