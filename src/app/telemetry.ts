/*
 * Collects client counters in local storage and sends them, along with logs, errors and ad events,
 * as JSON requests. `startSession` uploads what the previous session left behind, then starts two
 * timers: one measures pings, the other stamps the session's latest time. Storage is the only link
 * between sessions, so each update reads the record, changes it and writes it back. Failed
 * requests end quietly, and stored values are checked before use because they may be missing or
 * unreadable.
 */
import {
  API,
  TELEMETRY_PING_HEADER,
  type TelemetryAdBody,
  type TelemetryErrorBody,
  type TelemetryLogBody,
  type TelemetryStatsBody,
} from '../../protocol';
import { config } from './config';
import { type PageEnv, pageEnv, type TimerId } from './env';
import { redact } from './secrets';
import { LocalStore, LS_PING_STATS, LS_RESPONSE_LENGTH_STATS, LS_SESSION } from './storage';
import { isRecord } from './utils';

const JSON_TYPE = 'application/json;charset=UTF-8';
const PING_PERIOD_MS = 60000;
const STAMP_PERIOD_MS = 10000;
/**
 * Counts the first send too, so an upload is repeated at most twice.
 */
const MAX_SENDS = 3;

/**
 * `endTs` is absent until the first stamp, ten seconds after the start, so a shorter session is
 * uploaded with only its start.
 */
export interface SessionStamp {
  startTs: string;
  endTs?: string;
}

/**
 * Latencies are in microseconds. `requestsSent` grows only when a ping is answered with 200, so
 * the average covers answered pings alone.
 */
export interface PingStats {
  requestsSent: number;
  sumLatency: number;
  avgLatency: number;
  minLatency: number;
  maxLatency: number;
}

export interface ResponseLengthEntry {
  count: number;
  sum: number;
  avg: number;
}

export interface TelemetryLogger {
  error(message: string): void;
}

/**
 * Turns the value into text first and redacts after, so a secret inside an error's message is
 * caught too. An Error gives its name and message, without the stack.
 */
const textOf = (message: unknown): string =>
  redact(message instanceof Error ? String(message) : `${message}`);

/**
 * Session, ping and reply-size counters kept in local storage and uploaded at the start of the next session,
 * plus the log, error and rewarded-ad uploads. Uploads go straight to the server origin, without the server
 * client's identity or headers, and each is sent at most three times.
 */
export class Telemetry {
  /**
   * Undefined means that no timer runs; `stopSession` relies on this for both timers.
   */
  sessionUpdateInterval: TimerId | undefined;
  pingInterval: TimerId | undefined;
  /** Reports a missing session; the logger sets itself here. */
  logger: TelemetryLogger | undefined;
  private readonly store: LocalStore;

  constructor(
    readonly build: string,
    readonly version: string,
    readonly telemetryEndpoint: string,
    private readonly env: PageEnv = pageEnv,
  ) {
    this.store = new LocalStore(env);
  }

  /** Sends one upload; a 5xx answer sends it again at once, up to `maxRetries` sends in all. */
  retryableReq(method: string, path: string, body?: unknown, maxRetries = MAX_SENDS, attempt = 0): void {
    // `attempt` counts from 0: with the limit of 3, attempts 0, 1 and 2 are sent and the call with
    // 3 returns here.
    if (attempt >= maxRetries) return;
    let xhr: ReturnType<PageEnv['request']>;
    try {
      xhr = this.env.request();
      xhr.open(method, this.telemetryEndpoint + path, true);
      xhr.setRequestHeader('Content-Type', JSON_TYPE);
    } catch {
      return;
    }
    // Only an answer with a 5xx status leads to another send. A request that gets no answer ends
    // in `onerror`, which does nothing.
    xhr.onload = () => {
      if (xhr.status >= 500 && xhr.status <= 599)
        this.retryableReq(method, path, body, maxRetries, attempt + 1);
    };
    xhr.onerror = () => {};
    try {
      // `JSON.stringify(undefined)` is not a string, so a missing body is sent as the JSON text
      // `null`.
      xhr.send(JSON.stringify(body ?? null));
    } catch {
      // A request the page refuses to send ends the upload like one that got no answer.
    }
  }

  uploadLog(level: string, message: unknown): void {
    this.retryableReq(API.telemetryLog.method, API.telemetryLog.path, {
      build: this.build,
      version: this.version,
      log: { level, message: textOf(message) },
    } satisfies TelemetryLogBody);
  }

  uploadException(error: unknown): void {
    this.retryableReq(API.telemetryError.method, API.telemetryError.path, {
      build: this.build,
      version: this.version,
      err: { message: textOf(error) },
    } satisfies TelemetryErrorBody);
  }

  rewardedAdEvent(failed: boolean, rewarded: boolean, ad: string): void {
    this.retryableReq(API.telemetryAd.method, API.telemetryAd.path, {
      failed,
      rewarded,
      build: this.build,
      version: this.version,
      ad,
    } satisfies TelemetryAdBody);
  }

  /** Uploads and clears the counters gathered since the last upload. */
  submitPrevStats(): void {
    const take = (key: string): unknown => {
      const value = this.store.getJSON(key);
      // Removed before the upload goes out and whatever the value was. No counter is uploaded
      // twice, and the counters of an upload that fails are gone. Anything but a record is sent as
      // null.
      this.store.remove(key);
      return isRecord(value) ? value : null;
    };
    const session = take(LS_SESSION);
    const ping = take(LS_PING_STATS);
    const responseLength = take(LS_RESPONSE_LENGTH_STATS);
    this.retryableReq(API.telemetryStats.method, API.telemetryStats.path, {
      build: this.build,
      version: this.version,
      stats: { session, ping, responseLength },
    } satisfies TelemetryStatsBody);
  }

  measurePing(): void {
    // Scaled from milliseconds to microseconds and then rounded in the reply handler, so a latency
    // of 0.25 ms is kept as 250 rather than 0.
    const t0 = this.env.now() * 1000;
    let xhr: ReturnType<PageEnv['request']>;
    try {
      xhr = this.env.request();
      xhr.open(API.telemetryPing.method, this.telemetryEndpoint + API.telemetryPing.path, true);
      xhr.setRequestHeader(TELEMETRY_PING_HEADER, '1');
    } catch {
      return;
    }
    xhr.onload = () => {
      // Other statuses give no sample and, unlike uploads, no second try; the next ping comes with
      // the timer.
      if (xhr.status !== 200) return;
      this.addPing(Math.round(this.env.now() * 1000 - t0));
    };
    xhr.onerror = () => {};
    try {
      xhr.send(null);
    } catch {
      // No answer, no sample.
    }
  }

  private addPing(latency: number): void {
    const stored = this.store.getJSON<Partial<PingStats>>(LS_PING_STATS);
    const s: Partial<PingStats> = isRecord(stored) ? stored : {};
    // A missing, zero or non-finite count restarts all five members together, so old sums never
    // mix with a new count. The minimum starts at the largest number so that the first latency
    // replaces it. Latencies 250 and 750 then give sum 1000, average 500, minimum 250 and maximum
    // 750.
    if (!s.requestsSent || !Number.isFinite(s.requestsSent)) {
      s.requestsSent = 0;
      s.sumLatency = 0;
      s.avgLatency = 0;
      s.minLatency = Number.MAX_VALUE;
      s.maxLatency = 0;
    }
    const stats = s as PingStats;
    stats.requestsSent += 1;
    stats.sumLatency += latency;
    // Computed from the stored sum each time, so the rounding does not build up over many pings.
    stats.avgLatency = Math.round(stats.sumLatency / stats.requestsSent);
    if (latency < stats.minLatency) stats.minLatency = latency;
    if (latency > stats.maxLatency) stats.maxLatency = latency;
    this.store.setJSON(LS_PING_STATS, stats);
  }

  newResponseSize(key: string, length: number): void {
    const stored = this.store.getJSON(LS_RESPONSE_LENGTH_STATS);
    // Unreadable counters start over rather than break every reply that reports its size.
    const all = (isRecord(stored) ? stored : {}) as Record<string, ResponseLengthEntry>;
    const e = all[key];
    // A damaged entry restarts alone, while the other keys keep their counts. Sizes 10 and 15 give
    // count 2, sum 25 and average 12.5.
    if (isRecord(e) && Number.isFinite(e.count) && Number.isFinite(e.sum)) {
      e.count += 1;
      e.sum += length;
      e.avg = e.sum / e.count;
    } else {
      all[key] = { count: 1, sum: length, avg: length };
    }
    this.store.setJSON(LS_RESPONSE_LENGTH_STATS, all);
  }

  /**
   * The order matters. The old timers stop first, so a repeated start never leaves two sets
   * running. The previous counters are taken before the new stamp is written, or the new session
   * would be uploaded and removed as the old one.
   */
  startSession(): void {
    this.stopSession();
    this.submitPrevStats();
    this.measurePing();
    this.pingInterval = this.env.setInterval(() => this.measurePing(), PING_PERIOD_MS);
    this.store.setJSON(LS_SESSION, { startTs: new Date().toJSON() } satisfies SessionStamp);
    this.sessionUpdateInterval = this.env.setInterval(() => this.updateLastSession(), STAMP_PERIOD_MS);
  }

  /** Stops the running session's timers. */
  stopSession(): void {
    if (this.sessionUpdateInterval !== undefined) {
      this.env.clearInterval(this.sessionUpdateInterval);
      this.sessionUpdateInterval = undefined;
    }
    if (this.pingInterval !== undefined) {
      this.env.clearInterval(this.pingInterval);
      this.pingInterval = undefined;
    }
  }

  /**
   * Moves `endTs` forward so that the last stamp before the page closes marks the session's end,
   * to within the stamp period.
   */
  updateLastSession(): void {
    const text = this.store.get(LS_SESSION);
    let session: unknown = null;
    try {
      session = text === null ? null : JSON.parse(text);
    } catch {
      // Unreadable: a fresh stamp replaces it below.
      session = undefined;
    }
    // Null means that the key is absent or holds the JSON text `null`. No record is made for it,
    // so each later stamp reports it again until a session starts.
    if (session === null) {
      this.logger?.error(`invalid client telemetry session: ${text}`);
      this.store.remove(LS_SESSION);
      return;
    }
    const now = new Date().toJSON();
    // Unreadable text, or JSON that is no record, gets a new record whose start is the present
    // moment, since the real start is lost.
    const record: SessionStamp = isRecord(session) ? (session as unknown as SessionStamp) : { startTs: now };
    record.endTs = now;
    this.store.setJSON(LS_SESSION, record);
  }
}

/** The page's telemetry. */
export const telemetry = new Telemetry(config.build, config.version, config.serverOrigin);
