import { describe, expect, it } from 'vitest';
import { fallbackData } from '../../tools/assets/fallback';
import { assetSet, type PictureAsset, type SetName } from './assets';
import { layoutPacks, PACK_MAX_ITEM, PACK_SIZE, type PackIndex, pictureSize, planPictures } from './packs';

const pictures = (set: SetName) =>
  assetSet(set, fallbackData()).filter((a): a is PictureAsset => a.kind !== 'sound');

describe('pack layout', () => {
  it.each(['basic', 'ui', 'battle'] as const)(
    'puts every small %s picture on a page once, inside it, apart',
    (set) => {
      const all = pictures(set);
      const packs = layoutPacks(set, all);
      const placed = packs.flatMap((p) => p.entries.map((e) => ({ ...e, page: p.key })));
      const small = new Set(
        all
          .filter((a) => pictureSize(a).width <= PACK_MAX_ITEM && pictureSize(a).height <= PACK_MAX_ITEM)
          .map((a) => a.key),
      );
      expect(new Set(placed.map((e) => e.key))).toEqual(small);
      expect(placed.length).toBe(small.size);
      for (const e of placed) {
        expect(e.x + e.width).toBeLessThanOrEqual(PACK_SIZE);
        expect(e.y + e.height).toBeLessThanOrEqual(PACK_SIZE);
      }
      for (const a of placed)
        for (const b of placed) {
          if (a === b || a.page !== b.page) continue;
          const apart =
            a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
          expect(apart, `${a.key} overlaps ${b.key}`).toBe(true);
        }
    },
  );

  it('is the same for the same pictures in any order', () => {
    const all = pictures('basic');
    expect(layoutPacks('basic', [...all].reverse())).toEqual(layoutPacks('basic', all));
  });
});

describe('which pictures come from packs', () => {
  const index: PackIndex = { ui: layoutPacks('ui', pictures('ui')) };

  it('fetches each needed pack once and cuts out only the pictures asked for', () => {
    const asked = pictures('ui')
      .filter((a) => pictureSize(a).width <= 300)
      .slice(0, 3);
    const plan = planPictures(index, 'ui', asked);
    expect(plan.files).toEqual([]);
    expect(plan.packs.flatMap((p) => p.entries.map((e) => e.key)).sort()).toEqual(
      asked.map((a) => a.key).sort(),
    );
  });

  it('loads from its own file a picture the packs lack, hold in another shape, or hold for another set', () => {
    const icon = pictures('ui').find((a) => a.key === 'TpIcon')!;
    if (icon.kind !== 'image') throw new Error('TpIcon is a plain picture');
    const bigger = { ...icon, width: icon.width + 1 };
    const absent = { ...icon, key: 'NotInAnyPack' };
    expect(planPictures(index, 'ui', [bigger, absent]).files).toEqual([bigger, absent]);
    expect(planPictures(index, 'battle', [icon]).files).toEqual([icon]);
    expect(planPictures({}, 'ui', [icon])).toEqual({ packs: [], files: [icon] });
  });
});
