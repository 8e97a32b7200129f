/**
 * The layout check of a screen as it stands: the rules of `layout-rules.ts` over the items that
 * `layout-collect.ts` gathers, with a picture of the stage for a person to look at and a second one with
 * every breach framed in red (`build/screenshots/layout/`).
 */
import { commands } from 'vitest/browser';
import type { MmaGame } from '../src/app/gameobject';
import { frames } from './kit-browser';
import { collectItems } from './layout-collect';
import { layoutViolations, type Violation } from './layout-rules';

/** The breaches of the layout rules on the stage now. */
export function layoutViolationsNow(g: MmaGame): Violation[] {
  return layoutViolations(collectItems(g), { width: g.width, height: g.height });
}

/** The breaches in words, one line each. */
export const describe = (list: readonly Violation[]): string[] => list.map((v) => `${v.rule}: ${v.message}`);

async function writePicture(canvas: HTMLCanvasElement, path: string): Promise<void> {
  await commands.writeFile(path, canvas.toDataURL('image/png').split(',')[1], 'base64');
}

/**
 * Draws the stage, checks it and writes its pictures under `name`: the stage as shown, and the breaches
 * framed (red the item at fault, orange the other one). Returns the breaches in words.
 */
export async function layoutCheck(g: MmaGame, name: string): Promise<string[]> {
  await frames(2);
  g.renderer.render(g.stage);
  const list = layoutViolationsNow(g);
  const shown = g.canvas as HTMLCanvasElement;
  const copy = document.createElement('canvas');
  copy.width = shown.width;
  copy.height = shown.height;
  const ctx = copy.getContext('2d') as CanvasRenderingContext2D;
  ctx.drawImage(shown, 0, 0);
  await writePicture(copy, `build/screenshots/layout/${name}.png`);
  const framed = `build/screenshots/layout/${name}.breaches.png`;
  // A framed picture of an earlier run would stand for breaches that are gone.
  if (!list.length) await commands.removeFile(framed).catch(() => undefined);
  else {
    const sx = copy.width / g.width;
    const sy = copy.height / g.height;
    ctx.lineWidth = 3;
    for (const v of list) {
      for (const [item, colour] of [
        [v.other, '#ff9900'],
        [v.item, '#ff0000'],
      ] as const) {
        if (!item) continue;
        ctx.strokeStyle = colour;
        ctx.strokeRect(item.box.x * sx, item.box.y * sy, item.box.width * sx, item.box.height * sy);
      }
    }
    await writePicture(copy, framed);
  }
  return describe(list);
}
