/**
 * What the fighters show: for an exchange of the log, which fighter plays which animation, which one waits
 * so that both impact frames meet, what follows a finishing move and which impact handler runs; the idle
 * loops of where the fighters stand; the victory; and the crowd.
 */
import type { ActiveState, Damage, Pos, Side } from '../../../core/api';
import { haveAnimation, impactFrame } from '../../data/anim';
import {
  findExchangeRow,
  findMoveRow,
  idleAnimation,
  MOVE2ANIM,
  type Move2AnimRow,
  playableAnimation,
} from '../../data/move2anim';

export const FRAME_MS = 1000 / 12;
/** The animation whose impact frame times the impact of every "Team" animation. */
export const TEAM_IMPACT_ANIMATION = 'PunchMT';

export type ImpactKind = 'punch' | 'block' | 'evade' | 'takedown' | 'position' | 'submission' | 'other';

/** The impact handler of a move's class. */
export function impactKind(cls: string | undefined): ImpactKind {
  const c = cls ?? '';
  if (c === 'Evade') return 'evade';
  if (c === 'Block') return 'block';
  if (c === 'Throw' || c === 'Takedown') return 'takedown';
  if (c.startsWith('Position')) return 'position';
  if (c.startsWith('Sub')) return 'submission';
  if (c.startsWith('Punch') || c.startsWith('Knee') || c.startsWith('ElbowHead') || c.startsWith('Kick'))
    return 'punch';
  return 'other';
}

/** A move of an exchange as the planner reads it. */
export interface PlannedMove {
  move: string;
  damage: Pick<Damage, 'knockdown'>;
}

export interface Exchange {
  win: -1 | Side;
  moves: [PlannedMove | null, PlannedMove | null];
  result: [{ pos: Pos; dur: number; state: ActiveState }, { pos: Pos; dur: number; state: ActiveState }];
}

export interface Play {
  player: Side;
  anim: string;
}

export interface ExchangePlan {
  /** "none": nothing happens; "idle": no row fits, the fighters go back to their loops. */
  kind: 'none' | 'idle' | 'team' | 'single';
  /** The row chosen, -1 for none. */
  row: number;
  /** Started at once. */
  now: Play[];
  /** Fighters hidden (drawn by the other's "Team" animation). */
  hide: Side[];
  /** The later half of a "Single" exchange, and the impact with it. */
  delayed: (Play & { time: number }) | null;
  /** A "Team" exchange's impact waits this long. */
  impactDelay: number;
  /** An animation to start on its fighter when the animation named `after` completes. */
  chain: (Play & { after: string }) | null;
  /** Positions and states after the exchange. */
  pos: [Pos, Pos];
  state: [ActiveState, ActiveState];
}

const other = (i: Side): Side => (1 - i) as Side;

/** The exchange's plan for the positions and states the fighters had before it. */
export function planExchange(
  mv: Exchange,
  lastPos: [Pos, Pos],
  lastState: [ActiveState, ActiveState],
): ExchangePlan {
  const plan: ExchangePlan = {
    kind: 'none',
    row: -1,
    now: [],
    hide: [],
    delayed: null,
    impactDelay: 0,
    chain: null,
    pos: lastPos,
    state: lastState,
  };
  if (mv.win !== 0 && mv.win !== 1) return plan;
  plan.pos = [mv.result[0].pos, mv.result[1].pos];
  plan.state = [mv.result[0].state, mv.result[1].state];
  const a = mv.win;
  const b = other(a);
  const move = mv.moves[a];
  plan.row = move ? findExchangeRow(move.move, lastPos[a], lastPos[b], lastState[a]) : -1;
  const row = MOVE2ANIM[plan.row];
  const n = row ? playableAnimation(row) : '';
  if (!row || !haveAnimation(n)) {
    plan.kind = 'idle';
    return plan;
  }
  const koed = mv.result[b].dur === 0;
  const knockdown = !!move?.damage?.knockdown;
  if (row.Type === 'Team') {
    plan.kind = 'team';
    plan.impactDelay = FRAME_MS * impactFrame(TEAM_IMPACT_ANIMATION);
    if (knockdown && haveAnimation(row.OppOnKD)) {
      plan.now.push({ player: b, anim: row.OppOnKD });
      plan.hide.push(a);
    } else {
      plan.now.push({ player: a, anim: n });
      plan.hide.push(b);
      if (koed && haveAnimation(row.OnKO)) plan.chain = { after: n, player: a, anim: row.OnKO };
    }
    return plan;
  }
  plan.kind = 'single';
  const names: [string, string] = ['', ''];
  names[a] = n;
  names[b] = reaction(row, mv, a, lastPos, lastState, koed, knockdown);
  const f0 = impactFrame(names[0]);
  const f1 = impactFrame(names[1]);
  const d: Side = f0 <= f1 ? 0 : 1;
  plan.now.push({ player: other(d), anim: names[other(d)] });
  plan.delayed = { player: d, anim: names[d], time: Math.abs(f0 - f1) * FRAME_MS };
  return plan;
}

/** What the other fighter of a "Single" exchange shows; its idle loop when nothing fits. */
function reaction(
  row: Move2AnimRow,
  mv: Exchange,
  a: Side,
  lastPos: [Pos, Pos],
  lastState: [ActiveState, ActiveState],
  koed: boolean,
  knockdown: boolean,
): string {
  const b = other(a);
  if (koed && row.OppOnKO) return row.OppOnKO;
  if (knockdown && row.OppOnKD) return row.OppOnKD;
  if (row.OppOnSuccess) return row.OppOnSuccess;
  const own = mv.moves[b];
  if (own) {
    const lost = findMoveRow(own.move, lastPos[b], lastPos[a]);
    const name = lost ? lost.OnFail || playableAnimation(lost) : '';
    if (haveAnimation(name)) return name;
  }
  return idleAnimation(lastPos[b], lastPos[a], lastState[b]) ?? 'IdleST';
}

/**
 * The loops of both fighters where they stand, with their active moves: the first fitting row of each,
 * in table order; a loop taken from a "Team" row draws both, so the walk ends there and the other fighter
 * is hidden (null).
 */
export function idleLoops(
  active: [string | null, string | null],
  lastPos: [Pos, Pos],
  lastState: [ActiveState, ActiveState],
): [string | null, string | null] {
  const loops: [string | null, string | null] = [null, null];
  for (const row of MOVE2ANIM) {
    let team = false;
    for (const i of [0, 1] as Side[]) {
      if (loops[i]) continue;
      if (row.Move !== 'Idle' && row.Move !== active[i]) continue;
      if (row.ActiveState !== '' && row.ActiveState !== lastState[i]) continue;
      if (row.Position !== lastPos[i] || row.OppPosition !== lastPos[other(i)]) continue;
      const loop = row.Move === 'Idle' ? playableAnimation(row) : row.Idle;
      if (!loop) continue;
      loops[i] = loop;
      if (row.Type === 'Team') team = true;
    }
    if (team || (loops[0] && loops[1])) break;
  }
  return loops;
}

/** The winner's victory: standing, after getting up, or on the ground; nothing for a draw. */
export function victory(
  winner: Side | null | undefined,
  lastPos: [Pos, Pos],
): (Play & { next?: string }) | null {
  if (winner !== 0 && winner !== 1) return null;
  if (lastPos[winner] === 'ST') return { player: winner, anim: 'WinST' };
  if (lastPos[other(winner)] === 'ST') return { player: winner, anim: 'StandUpGB', next: 'WinST' };
  return { player: winner, anim: 'WinSub' };
}

/** The loop that follows a victory animation. */
export const VICTORY_LOOPS: Readonly<Record<string, string>> = { WinST: 'WinSTIdle', WinSub: 'WinSubIdle' };

/** The crowd's excitement at a strike. */
export function punchExcitement(damage: Pick<Damage, 'dur' | 'knockdown'>): number {
  if (damage.knockdown) return 100;
  return damage.dur > 20 ? (damage.dur - 20) * 6 : 0;
}

/**
 * The crowd: cheers as often as an exchange excites it, and boos the third exchange in a row that excites
 * nobody. `roll(n)` gives 1 to n.
 */
export class Crowd {
  boring = 0;

  constructor(private readonly roll: (n: number) => number) {}

  /** The sounds the crowd makes at an excitement of 0 to 100. */
  react(excitement: number): string[] {
    const sounds: string[] = [];
    if (this.roll(100) < excitement) sounds.push(`BattleCheer${this.roll(3)}`);
    if (excitement === 0) {
      this.boring += 1;
      if (this.boring > 2) {
        sounds.push('BattleBoo1');
        this.boring = 0;
      }
    } else this.boring = 0;
    return sounds;
  }
}
