/**
 * What a list entry's badge shows, worked out from the list and the account before anything is drawn: the
 * rating, the name in two lines, the style, the portrait, the win/loss/draw record, the cost or the rating
 * gap, the owner of another player's run, the place marker and the promotion or relegation arrow.
 */
import type { FaceRecord, PlacedLeagueFighter } from '../../../core/api';
import { FIGHT_TYPES, type FightType, HERO } from '../../../protocol';
import type { OpponentList } from './records';

type Lookup = (key: string) => string;

export type BadgePortrait =
  /** A composed face: another player's run, or the player's own. */
  | { kind: 'face'; country: string | undefined; face: FaceRecord | undefined; own: boolean }
  /** A ladder fighter's picture with its flag. */
  | { kind: 'picture'; image: string | undefined; country: string };

export interface BadgeModel {
  own: boolean;
  rating: string;
  firstNames: string;
  surname: string;
  style: string;
  portrait: BadgePortrait;
  /** Win, loss and draw: a letter, a line break and the count. */
  record: [string, string, string];
  /** The right column: absent on the own entry and while a cooldown runs. */
  right: { kind: 'gap'; text: string } | { kind: 'cost'; label: string; cost: number } | null;
  /** Another player's name and handle, faint, for the multiplayer kinds. */
  owner: { name: string; handle: string } | null;
  /** "C" for the champion, else the place; none in quick play. */
  marker: string | null;
  arrow: 'up' | 'down' | null;
}

export interface BadgeContext {
  s: Lookup;
  /** The current language. */
  lang: string;
  /** The style label of a record's plan. */
  styleOf(record: unknown): string;
}

type Counts = { Win?: number; Lose?: number; Draw?: number } | null | undefined;

/** The first names and the surname of a name: every word but the last, and the last. */
export function splitName(name: string): [string, string] {
  const words = name.split(' ').filter((w) => w !== '');
  const surname = words.pop() ?? '';
  return [words.join(' '), surname];
}

const letter = (text: string): string => [...text][0] ?? '';

/** The place marker of a list place: "C" for the champion, else the place; none in quick play. */
export function placeMarker(type: FightType, place: number): string | null {
  if (type === FIGHT_TYPES.QUICKPLAY) return null;
  return place === 0 ? 'C' : String(place);
}

export function badgeModel(list: OpponentList, i: number, ctx: BadgeContext): BadgeModel {
  const { s } = ctx;
  const rec = list.record(i);
  let shown: unknown = rec;
  const run = list.acc.getRun();
  const own = list.isHero(i);
  let name: string;
  let rating: number;
  let counts: Counts;
  let portrait: BadgePortrait;
  if (list.multiplayer) {
    const e = list.entry(i);
    name = typeof e?.state?.Name === 'string' ? e.state.Name : '';
    rating = e?.elo ?? 0;
    counts = e?.state?.Career;
    portrait = { kind: 'face', country: e?.static?.Country, face: e?.static?.Face, own };
  } else if (rec === HERO || own) {
    shown = run;
    name = typeof run?.state.Name === 'string' ? run.state.Name : '';
    rating = list.acc.getLeagueElo(list.ladder, i);
    counts = run?.state.Career;
    portrait = { kind: 'face', country: run?.static.Country, face: run?.static.Face, own: true };
  } else {
    const f = rec as PlacedLeagueFighter | null;
    const names = (f?.state.Name ?? {}) as Record<string, string>;
    name = names[ctx.lang] || names.en || '';
    rating = list.acc.getLeagueElo(list.ladder, i);
    // The account keeps the player's side against that fighter; the badge shows the fighter's.
    const vs = list.acc.getCareerVs(list.ladder, names.en ?? '');
    counts = { Win: vs?.Lose, Lose: vs?.Win, Draw: 0 };
    portrait = { kind: 'picture', image: f?.state.Image, country: f?.state.Country || 'us' };
  }
  const [firstNames, surname] = splitName(name);
  const count = (n: number | undefined) => String(typeof n === 'number' ? n : 0);
  let right: BadgeModel['right'] = null;
  if (!own && list.cooldownText(i) === '') {
    right = list.gapTooBig(i)
      ? { kind: 'gap', text: s('tk_fr_dif') }
      : { kind: 'cost', label: s('tk_cost'), cost: list.cost(i) };
  }
  const e = list.entry(i);
  const owner = list.multiplayer && e ? { name: e.name || 'Player', handle: e.hid ? `#${e.hid}` : '' } : null;
  const diff = e?.newLeagueDifference;
  return {
    own,
    rating: `${rating} ${s('tk_fr_abr')}`,
    firstNames,
    surname,
    style: `${s('tk_style')}: ${ctx.styleOf(shown)}`,
    portrait,
    record: [
      `${letter(s('tk_win'))}\n${count(counts?.Win)}`,
      `${letter(s('tk_lose'))}\n${count(counts?.Lose)}`,
      `${letter(s('tk_draw'))}\n${count(counts?.Draw)}`,
    ],
    right,
    owner,
    marker: placeMarker(list.type, i),
    arrow: diff === null || diff === undefined ? null : diff < 0 ? 'down' : 'up',
  };
}
