import type { MatchRecord, PlanJson, SlotType } from './records';

/** The platform identity the client puts into every body; the server reads no data key from it. */
export interface ThirdParty {
  id: 'plazmo' | 'tessarine' | 'googleplay';
  details: { userId: string; token?: string };
  /** Play Games player name, in blocking requests only. */
  name?: string;
}

export interface PushNotif {
  platform: 'android' | 'ios';
  data: { deviceId: string };
}

interface Identity {
  thirdParty?: ThirdParty;
}

export interface CreateBody extends Identity {
  pushNotif?: PushNotif;
}

export interface LoginBody extends Identity {
  hid: string | null;
  /** The handle's login key, needed unless this session already owns the account. */
  key?: string;
  pushNotif?: PushNotif;
}

export interface NotificationsReadBody extends Identity {
  /** ISO date-time text: everything up to it has been read. */
  lastNotificationTimestamp: string;
}

/** One member per chosen style, each true (two to four styles). */
export type DraftStartBody = Identity & Record<string, true | ThirdParty | undefined>;

export interface DraftPickBody extends Identity {
  type: Exclude<SlotType, 'Boost'>;
  pos: number;
  pick: 0 | 1;
}

export interface RunStartBody extends Identity {
  /** Two-letter country code in lower case. */
  nation: string;
}

export interface PlanBody extends Identity {
  plan: PlanJson;
}

export interface TrainBody extends Identity {
  train: { style: string; row: number; col: number };
}

export interface FightStartBody extends Identity {
  plan: PlanJson;
  league: number;
  pos: number;
}

export interface MultiplayerFightStartBody extends Identity {
  plan: PlanJson;
  opponent_run_id: number;
}

export interface FightEndBody extends Identity {
  match: MatchRecord;
  round: number;
}

export interface RunEndBody extends Identity {
  /** The hall-of-fame slot that keeps the run; left out to keep nothing. */
  slot?: number;
  /** True to put the run into a slot that holds a kept run, which is then lost; else such a slot is refused. */
  replace?: boolean;
}

export interface ShopBuyBody extends Identity {
  buy: number;
}

export interface AdWatchBody extends Identity {
  type: string;
}

export interface TessarineTransactionBody extends Identity {
  itemId: string;
}

interface TelemetryBase {
  build: string;
  version: string;
}

export interface TelemetryLogBody extends TelemetryBase {
  log: { level: string; message: string };
}

export interface TelemetryErrorBody extends TelemetryBase {
  err: { message: string };
}

export interface TelemetryAdBody extends TelemetryBase {
  failed: boolean;
  rewarded: boolean;
  ad: string;
}

export interface TelemetryStatsBody extends TelemetryBase {
  stats: { session: unknown; ping: unknown; responseLength: unknown };
}
