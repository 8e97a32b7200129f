/** The order of a multiplayer bracket after a fight, and the moves the client animates it with. */

export interface PlaceChange {
  /** Run ids by place after the fight, the champion first. */
  order: number[];
  winnerIndex: number;
  loserIndex: number;
}

/**
 * A challenger who beats an entry above it takes that place and everyone between moves down one; any other
 * result changes no places. `winner` is null for a draw.
 */
export function afterFight(
  old: readonly number[],
  attacker: number,
  defender: number,
  winner: number | null,
): PlaceChange {
  const order = [...old];
  const a = order.indexOf(attacker);
  const d = order.indexOf(defender);
  if (winner === attacker && d >= 0 && a > d) {
    order.splice(a, 1);
    order.splice(d, 0, attacker);
  }
  const w = winner ?? attacker;
  const l = w === attacker ? defender : attacker;
  return { order, winnerIndex: order.indexOf(w), loserIndex: order.indexOf(l) };
}

/**
 * The order the place-change animation ends with: from the old order, the winner climbs one place at a time
 * to `winnerIndex`, then the loser sinks one place at a time to `loserIndex`. Null when the animation would
 * never get there (an index out of the bracket, or the winner asked to sink).
 */
export function animate(
  old: readonly number[],
  winnerId: number,
  loserId: number,
  winnerIndex: number,
  loserIndex: number,
): number[] | null {
  const order = [...old];
  const swap = (i: number, d: number) => {
    [order[i], order[i + d]] = [order[i + d], order[i]];
  };
  for (let guard = 0; order.indexOf(winnerId) !== winnerIndex; guard++) {
    const w = order.indexOf(winnerId);
    if (w < 0 || w < winnerIndex || guard > order.length) return null;
    swap(w, -1);
  }
  for (let guard = 0; order.indexOf(loserId) !== loserIndex; guard++) {
    const l = order.indexOf(loserId);
    if (l < 0 || l > loserIndex || l + 1 >= order.length || guard > order.length) return null;
    swap(l, 1);
  }
  return order;
}
