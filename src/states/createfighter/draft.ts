/**
 * The draft popup's rules: the body of the draft start from the style toggles, when Start may be pressed,
 * where the toggles stand and what their captions say.
 */

/** A draft mixes at least this many styles. */
export const DRAFT_MIN_STYLES = 2;
/** Moves of a style's draft list that its toggle names. */
export const TOGGLE_MOVES = 3;

/** Toggles selected among the styles' own (a toggle past the styles counts for nothing). */
export function draftStylesSelected(selected: readonly boolean[], styleCount: number): number {
  return selected.slice(0, styleCount).filter(Boolean).length;
}

export function canStartDraft(selected: readonly boolean[], styleCount: number): boolean {
  return draftStylesSelected(selected, styleCount) >= DRAFT_MIN_STYLES;
}

/** One member per selected style, named as the style table names it, each true; nothing else. */
export function draftBody(styles: readonly string[], selected: readonly boolean[]): Record<string, true> {
  const body: Record<string, true> = {};
  styles.forEach((style, i) => {
    if (selected[i]) body[style] = true;
  });
  return body;
}

/** A toggle's centre in the popup: two by two, left and right of the middle, upper row first. */
export function toggleCell(index: number, w: number, h: number): { x: number; y: number } {
  return {
    x: index % 2 === 0 ? -w / 6 : w / 6,
    y: (index < 2 ? -h / 10 : h / 10) - 0.02 * h,
  };
}

/** A toggle's caption: the style, and under it the first moves of its draft list, each as `title` shows it. */
export function toggleCaption(
  style: string,
  draftList: readonly string[] | undefined,
  title: (move: string) => string = (move) => move,
): string {
  return `${style}\n${(draftList ?? []).slice(0, TOGGLE_MOVES).map(title).join(', ')}`;
}
