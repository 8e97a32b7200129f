/**
 * The half of a round upload that needs no database: reading the body, the checks on it and on the fight,
 * and the replay. It runs in a replay worker, so that the main thread, which serves every call, never
 * parses, copies or replays a round log (a log's parse alone took longer than the rest of the call).
 */
import { createHash } from 'node:crypto';
import Ajv from 'ajv';
import type { FightEndBody } from '../protocol/bodies';
import type { FightRecord, FightType, LogEntry } from '../protocol/records';
import type { Core } from './core';
import { canonical, judge, type ReplayVerdict } from './replay';
import { AJV_OPTIONS, endBody, nestsDeeper, parseJson } from './schemas';
import type { FightData } from './shared';

/** A round upload as the main thread hands it over: the body as sent and the fight before the round. */
export interface UploadTask {
  kind: FightType;
  /** The body: its bytes when it came as JSON, else the value the server's other parsers gave (or none). */
  body: { json: Uint8Array } | { value: unknown };
  /** The run's fight record. */
  fight: FightRecord | null | undefined;
  /** The stored text of the server's data of that fight. */
  data: string | null;
}

/**
 * What the upload comes to: refused, answered without a change (a card demonstration, which plays no fight
 * of the run, or a repeat of an accepted upload), or the replayed round to take.
 */
export type UploadCheck =
  | { refused: true }
  | { answer: 'demo' | 'repeat' }
  | {
      fight: FightRecord;
      digest: string;
      verdict: ReplayVerdict;
      /** The fight's data with the round taken, as stored text; null when the replay disagrees. */
      taken: string | null;
    };

/** The body schema, checked with the options the server's routes check theirs with. */
let validBody: ((body: unknown) => boolean) | null = null;
function valid(body: unknown): boolean {
  validBody ??= new Ajv({ ...AJV_OPTIONS }).compile(endBody.body);
  return validBody(body);
}

/** A fight's data with a replayed round taken: its digest, the experience it earned and its result. */
export function takeRound(data: FightData, digest: string, verdict: ReplayVerdict): FightData {
  data.rounds.push(digest);
  for (const kind of ['moves', 'stats'] as const) {
    for (const [name, n] of Object.entries(verdict.xp[kind]))
      data.xp[kind][name] = (data.xp[kind][name] ?? 0) + n;
  }
  if (verdict.winner !== undefined) {
    data.decided = true;
    data.result = { winner: verdict.winner as 0 | 1 | null, winby: verdict.winby };
  }
  return data;
}

const digestOf = (body: FightEndBody) =>
  createHash('sha256').update(canonical(body.match)).digest('base64url');

/** Reads and checks an upload, and replays its round when it is the fight's next one. */
export function checkUpload(core: Core, task: UploadTask): UploadCheck {
  let body: FightEndBody;
  try {
    body = ('json' in task.body ? parseJson(task.body.json) : task.body.value) as FightEndBody;
  } catch {
    return { refused: true };
  }
  if (nestsDeeper(body) || !valid(body)) return { refused: true };
  const log = body.match.matchLog as LogEntry[];
  if (log.some((e) => e && e.e === 'TRAIN')) return { answer: 'demo' };
  const { fight } = task;
  const data = fight && task.data !== null ? (JSON.parse(task.data) as FightData) : null;
  if (!fight || !data || fight.type !== task.kind) return { refused: true };
  const digest = digestOf(body);
  if (data.rounds.includes(digest)) return { answer: 'repeat' };
  if (data.decided || body.round !== (fight.lastRoundPlayed as number) + 1) return { refused: true };
  const verdict = judge(core, { fight, data, upload: body.match });
  // The data is written here too, so that the main thread neither parses nor writes it again.
  const taken = verdict.agrees ? JSON.stringify(takeRound(data, digest, verdict)) : null;
  return { fight, digest, verdict, taken };
}
