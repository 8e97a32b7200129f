/**
 * What a hall-of-fame badge says of a fighter, and where: a kept run, or the fighter being retired with the
 * record it has so far. The screen stamps these texts into the badge's bitmap.
 */
import type { KeptRun, RunRecord } from '../../../protocol';

/** A badge's fighter. */
export interface BadgeRun {
  name: string;
  age: unknown;
  plan: KeptRun['plan'] | undefined;
  country: string | undefined;
  face: KeptRun['face'] | undefined;
  career: Partial<KeptRun['career']> | undefined;
  /** The fighter being retired, drawn in gold. */
  current: boolean;
}

export function keptBadge(r: KeptRun | null | undefined): BadgeRun {
  return {
    name: r?.name ?? '',
    age: r?.age,
    plan: r?.plan,
    country: r?.country,
    face: r?.face,
    career: r?.career,
    current: false,
  };
}

/** The fighter of the run: its record is the run's career, as the slot will keep it. */
export function currentBadge(run: RunRecord | null | undefined): BadgeRun {
  const name = run?.state.Name;
  return {
    name: typeof name === 'string' ? name : (name?.en ?? ''),
    age: run?.state.Age?.Value,
    plan: run?.state.Plan,
    country: run?.static.Country,
    face: run?.static.Face,
    career: run?.state.Career,
    current: true,
  };
}

export interface BadgeText {
  x: number;
  y: number;
  text: string;
  font: string;
  /** Gold, for the fighter being retired; else the normal text colour. */
  gold: boolean;
  ax: number;
  ay: number;
  wrap?: number;
}

/** The badge's texts: age, name, style, and the wins, losses and draws under their initials. */
export function badgeTexts(b: BadgeRun, tx: (key: string) => string, style: string): BadgeText[] {
  const c = b.career ?? {};
  const initial = (key: string) => tx(key).charAt(0);
  const columns: [string, unknown, number][] = [
    ['tk_win', c.Win, 480],
    ['tk_lose', c.Lose, 520],
    ['tk_draw', c.Draw, 560],
  ];
  return [
    {
      x: 530,
      y: 30,
      text: `${tx('tk_age')}: ${b.age ?? ''}`,
      font: 'bold 28px Arial',
      gold: false,
      ax: 0.5,
      ay: 0.5,
    },
    { x: 150, y: 50, text: b.name, font: 'bold 36px Arial', gold: b.current, ax: 0, ay: 0.5, wrap: 300 },
    {
      x: 150,
      y: 120,
      text: `${tx('tk_style')}: ${style}`,
      font: 'bold 22px Arial',
      gold: b.current,
      ax: 0,
      ay: 0.5,
    },
    ...columns.map(([key, count, x]) => ({
      x,
      y: 100,
      text: `${initial(key)}\n${Number(count) || 0}`,
      font: 'bold 26px Arial',
      gold: b.current,
      ax: 0.5,
      ay: 0.5,
    })),
  ];
}
