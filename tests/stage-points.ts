/** Stage geometry of a player's taps, shared by the browser tests and the journeys. */

type Point = [number, number];
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const inside = (r: Rect, [x, y]: Point) => x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height;

/**
 * A point of the home element `b` that none of the elements built after it (`later`) covers, on the stage
 * below the header, or null when every such point is covered.
 */
export function uncoveredPoint(
  b: Rect,
  later: readonly Rect[],
  stage = { width: 1920, height: 1080 },
): Point | null {
  for (let fy = 0.3; fy <= 0.8; fy += 0.05) {
    for (let fx = 0.3; fx <= 0.8; fx += 0.05) {
      const p: Point = [b.x + fx * b.width, b.y + fy * b.height];
      const onStage = p[0] > 10 && p[0] < stage.width - 10 && p[1] > 260 && p[1] < stage.height - 10;
      if (onStage && !later.some((r) => inside(r, p))) return p;
    }
  }
  return null;
}

/** A point of the stage away from the rectangle, where the hand rests before it comes to tap it. */
export function awayFrom(b: Rect): Point {
  const rest: Point[] = [
    [960, 75],
    [1900, 1070],
    [30, 600],
  ];
  return rest.find((p) => !inside(b, p)) ?? rest[0];
}
