/** Judges: ten-point rounds from what each fighter did, and the decision after the last round. */

import type { SeededRandom } from '../../lib/random';
import type { DecisionKind, JudgeProfile, RoundScore, Side } from '../api';

export interface RoundWork {
  damage: number;
  landed: number;
  kd: number;
  takedowns: number;
  subs: number;
  positions: number;
  control: number;
  gt: number;
}

export const emptyRoundWork = (): RoundWork => ({
  damage: 0,
  landed: 0,
  kd: 0,
  takedowns: 0,
  subs: 0,
  positions: 0,
  control: 0,
  gt: 0,
});

/** Judges when the fight names none: one plain, one who likes striking, one who likes grappling. */
export const DEFAULT_JUDGES: JudgeProfile[] = [
  { Striking: 1, Grappling: 1, Control: 1 },
  { Striking: 1.3, Grappling: 0.8, Control: 0.9 },
  { Striking: 0.8, Grappling: 1.3, Control: 1.2 },
];

/**
 * Sums what a fighter did in three groups and weighs each by the judge's taste. With damage 30, 5
 * landed and 1 kd, striking is 10 + 10 + 10 = 30, which a judge with Striking 1.3 counts as 39.
 */
function points(w: RoundWork, j: JudgeProfile): number {
  const striking = w.damage / 3 + 2 * w.landed + 10 * w.kd;
  const grappling = 8 * w.takedowns + 5 * w.subs + 3 * w.positions;
  const control = 0.5 * w.gt + 3 * w.control;
  return j.Striking * striking + j.Grappling * grappling + j.Control * control;
}

export function scoreRound(
  work: [RoundWork, RoundWork],
  judges: JudgeProfile[],
  rng: SeededRandom,
): RoundScore {
  return judges.map((j): [number, number] => {
    // Takes one draw per judge, in judge order, so the same seed gives the same scores only with
    // the same list of judges.
    const diff = points(work[0], j) - points(work[1], j) + (rng.rollz(9) - 4);
    if (Math.abs(diff) < 4) return [10, 10];
    const w: Side = diff > 0 ? 0 : 1;
    const l = 1 - w;
    // Two ways to a 10-8: two knockdowns more than the loser, or a wide margin that is also
    // lopsided. With no random shift, 60 against 15 passes (45 apart, 60 >= 45), while 100 against
    // 50 stays 10-9 because 100 < 150.
    const dominant =
      work[w].kd - work[l].kd >= 2 || (Math.abs(diff) >= 40 && points(work[w], j) >= 3 * points(work[l], j));
    const pair: [number, number] = [0, 0];
    pair[w] = 10;
    pair[l] = dominant ? 8 : 9;
    return pair;
  });
}

export function totals(scoring: RoundScore[], judge: number): [number, number] | null {
  // Null means there is nothing to add up: no rounds yet, or no such judge in the first round.
  if (!scoring.length || !scoring[0]?.[judge]) return null;
  let a = 0;
  let b = 0;
  for (const round of scoring) {
    a += round[judge]?.[0] ?? 0;
    b += round[judge]?.[1] ?? 0;
  }
  return [a, b];
}

export function decide(scoring: RoundScore[], judges: number): { winner: Side | null; winby: DecisionKind } {
  let n0 = 0;
  let n1 = 0;
  for (let j = 0; j < judges; j++) {
    // A judge without totals counts as even.
    const t = totals(scoring, j) ?? [0, 0];
    if (t[0] > t[1]) n0++;
    else if (t[1] > t[0]) n1++;
  }
  // With three judges, 2-1 is a split decision, 2-0 with one even a majority decision, 1-0 with
  // two even a majority draw, and 1-1 with one even a split draw.
  const even = judges - n0 - n1;
  if (n0 === judges) return { winner: 0, winby: 'UnanimousDecision' };
  if (n1 === judges) return { winner: 1, winby: 'UnanimousDecision' };
  if (n0 > n1 && n0 > even) return { winner: 0, winby: n1 ? 'SplitDecision' : 'MajorityDecision' };
  if (n1 > n0 && n1 > even) return { winner: 1, winby: n0 ? 'SplitDecision' : 'MajorityDecision' };
  if (even === judges) return { winner: null, winby: 'UnanimousDraw' };
  return { winner: null, winby: n0 === n1 ? 'SplitDraw' : 'MajorityDraw' };
}
