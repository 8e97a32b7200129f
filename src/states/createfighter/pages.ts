/**
 * The nation picker's arithmetic: pages of 21 flags in 7 columns and 3 rows, the cell points in the popup,
 * the page turns, the slides, and the nation a new fighter starts with.
 */

export const COLUMNS = 7;
export const ROWS = 3;
export const PER_PAGE = COLUMNS * ROWS;
/** Cell pitch and the first cell's centre, in the popup's own coordinates. */
export const CELL = 116;
const ROW_PITCH = 120;
const FIRST_X = -350;
const FIRST_Y = -145;
/** How far a page slides in or out, and how long it takes. */
export const SLIDE = 1080;
export const SLIDE_MS = 300;
export const DEFAULT_NATION = 'us';

export function pageCount(rows: number): number {
  return Math.ceil(rows / PER_PAGE);
}

/** The rows page `page` (from 1) shows, in table order. */
export function pageRows<T>(rows: readonly T[], page: number): T[] {
  return rows.slice((page - 1) * PER_PAGE, page * PER_PAGE);
}

/** The centre of cell `k` of a page. */
export function cellPoint(k: number): { x: number; y: number } {
  const r = Math.floor(k / COLUMNS);
  const c = k - COLUMNS * r;
  return { x: CELL * c + FIRST_X, y: ROW_PITCH * r + FIRST_Y };
}

/** The page and cell that show a nation (the code in either case), or null for a code without a row. */
export function nationPlace(
  code: string,
  rows: readonly { code: string }[],
): { page: number; cell: number } | null {
  const i = rows.findIndex((r) => r.code.toLowerCase() === code.toLowerCase());
  return i < 0 ? null : { page: Math.floor(i / PER_PAGE) + 1, cell: i % PER_PAGE };
}

/** The page a turn by `step` leads to, or null past the first or the last page. */
export function turnedPage(page: number, step: number, count: number): number | null {
  const next = page + step;
  return next < 1 || next > count ? null : next;
}

export function arrowsShown(page: number, count: number): { prev: boolean; next: boolean } {
  return { prev: page > 1, next: page < count };
}

export function paginationText(label: string, page: number, count: number): string {
  return `${label}: ${page}/${count}`;
}

/**
 * A page arrow's centre in the popup, from the plate's height: below the flag rows, which slide across the
 * whole width at every turn, so that no flag ever lies over an arrow and takes its taps.
 */
export function arrowPoint(isNext: boolean, plateHeight: number): { x: number; y: number } {
  return { x: isNext ? 400 : -400, y: 0.19 * plateHeight };
}

/** The page step of a swipe: the detector's `LEFT` turns back, any other direction on. */
export function swipeStep(direction: number, left: number): -1 | 1 {
  return direction === left ? -1 : 1;
}

/**
 * Where a page's flag stands while a turn by `direction` slides it: an incoming flag starts a slide away on
 * the side it comes from, an outgoing one ends a slide away on the other side. Both are reckoned from the
 * flag's own cell, so that a turn during a slide sends every flag to where its page belongs.
 */
export function slideFrom(cellX: number, direction: number): number {
  return cellX + SLIDE * direction;
}

export function slideTo(cellX: number, direction: number): number {
  return cellX - SLIDE * direction;
}

/**
 * The nation a fighter starts with: the run's own when it has one; else the country of the device's time
 * zone, when it is a nation of the table (a zone's country without a flag is not one the fighter could
 * start with); else the default.
 */
export function firstNation(
  stored: string | null | undefined,
  zoneCountry: string,
  isNation: (code: string) => boolean,
): string {
  if (typeof stored === 'string' && stored !== '') return stored;
  const code = zoneCountry.toLowerCase();
  return code !== '' && isNation(code) ? code : DEFAULT_NATION;
}
