/*
 * Checks how pictures are cut into pieces and placed on pack pages, and how a request is then
 * split between packs and single files. The layout tests run on the asset sets made from the
 * fallback data. The picture planning tests use a real layout of the "ui" set as their index, so a
 * fault in layoutPacks can fail them too. The sound tests need no layout: they use a small pack
 * written by hand.
 */
import { describe, expect, it } from 'vitest';
import { fallbackData } from '../../tools/assets/fallback';
import { assetSet, type PictureAsset, type SetName } from './assets';
import {
  layoutPacks,
  PACK_SIZE,
  type PackIndex,
  pictureSize,
  pieceOf,
  piecesOf,
  planPictures,
  planSounds,
} from './packs';

const pictures = (set: SetName) =>
  assetSet(set, fallbackData()).filter((a): a is PictureAsset => a.kind !== 'sound');

describe('pieces of a picture', () => {
  const image = (width: number, height: number): PictureAsset => ({
    key: 'P',
    kind: 'image',
    file: 'p.png',
    width,
    height,
    art: 'panel',
  });
  // A side of 2048 stays whole and 2049 is cut in two, with the odd pixel going to the first
  // piece: 1025 + 1024. When both sides are too long, pieces run left to right, then down.
  it.each([
    // width, height, the pieces as [dx, dy, width, height]
    [300, 200, [[0, 0, 300, 200]]],
    [2048, 2048, [[0, 0, 2048, 2048]]],
    [
      3000,
      900,
      [
        [0, 0, 1500, 900],
        [1500, 0, 1500, 900],
      ],
    ],
    [
      2049,
      10,
      [
        [0, 0, 1025, 10],
        [1025, 0, 1024, 10],
      ],
    ],
    [
      3040,
      2050,
      [
        [0, 0, 1520, 1025],
        [1520, 0, 1520, 1025],
        [0, 1025, 1520, 1025],
        [1520, 1025, 1520, 1025],
      ],
    ],
  ])('%i by %i', (w, h, want) => {
    const pieces = piecesOf(image(w, h));
    // The offsets are optional on a piece, and a missing one counts as 0.
    expect(pieces.map((p) => [p.dx ?? 0, p.dy ?? 0, p.width, p.height])).toEqual(want);
    if (pieces.length > 1) for (const p of pieces) expect([p.pictureWidth, p.pictureHeight]).toEqual([w, h]);
  });
});

describe('pack layout', () => {
  it.each(['basic', 'ui', 'battle'] as const)(
    'covers every %s picture whole, each pixel once, on pages it stays inside, pieces apart',
    (set) => {
      const all = pictures(set);
      const packs = layoutPacks(set, all);
      const placed = packs.flatMap((p) => p.entries.map((e) => ({ ...e, page: p.key })));
      expect(new Set(placed.map((e) => e.key))).toEqual(new Set(all.map((a) => a.key)));
      for (const a of all) {
        const { width, height } = pictureSize(a);
        const mine = placed.filter((e) => e.key === a.key);
        // Comparing areas catches a piece that is lost or placed twice. A 3000 by 900 picture
        // needs two pieces of 1500 * 900, together 2,700,000 pixels.
        expect(
          mine.reduce((s, e) => s + e.width * e.height, 0),
          a.key,
        ).toBe(width * height);
        for (const e of mine) {
          const at = pieceOf(e);
          expect([at.width, at.height], a.key).toEqual([width, height]);
          expect(at.dx + e.width <= width && at.dy + e.height <= height, a.key).toBe(true);
        }
      }
      for (const e of placed) {
        expect(e.x + e.width).toBeLessThanOrEqual(PACK_SIZE);
        expect(e.y + e.height).toBeLessThanOrEqual(PACK_SIZE);
      }
      for (const a of placed)
        for (const b of placed) {
          // Pieces on different pages may use the same coordinates, so only pairs on one page are
          // compared.
          if (a === b || a.page !== b.page) continue;
          // Pieces may touch: one that ends at x 10 is apart from one that starts at x 10.
          const apart =
            a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
          expect(apart, `${a.key} overlaps ${b.key}`).toBe(true);
        }
    },
  );

  it('is the same for the same pictures in any order', () => {
    const all = pictures('ui');
    // The list is copied first because reverse() works in place and would otherwise reorder `all`
    // for the second call too.
    expect(layoutPacks('ui', [...all].reverse())).toEqual(layoutPacks('ui', all));
  });
});

describe('which pictures come from packs', () => {
  // Shared by the tests of this block, which must not change it. Only "ui" is present, so any
  // other set finds no pack.
  const index: PackIndex = { ui: layoutPacks('ui', pictures('ui')) };

  it('fetches each needed pack once and cuts out only the pictures asked for', () => {
    const asked = pictures('ui')
      .filter((a) => pictureSize(a).width <= 300)
      .slice(0, 3);
    const plan = planPictures(index, 'ui', asked);
    expect(plan.files).toEqual([]);
    // Expects one entry per picture; one cut into pieces would list its key several times and fail
    // here.
    expect(plan.packs.flatMap((p) => p.entries.map((e) => e.key)).sort()).toEqual(
      asked.map((a) => a.key).sort(),
    );
  });

  it('loads from its own file a picture the packs lack, hold in another shape, or hold for another set', () => {
    const icon = pictures('ui').find((a) => a.key === 'TpIcon')!;
    // Narrows the type to a plain picture, so that its width can be read below.
    if (icon.kind !== 'image') throw new Error('TpIcon is a plain picture');
    // Same key, one pixel wider: the key alone must not be enough to take a picture from a pack.
    const bigger = { ...icon, width: icon.width + 1 };
    const absent = { ...icon, key: 'NotInAnyPack' };
    expect(planPictures(index, 'ui', [bigger, absent]).files).toEqual([bigger, absent]);
    expect(planPictures(index, 'battle', [icon]).files).toEqual([icon]);
    expect(planPictures({}, 'ui', [icon])).toEqual({ packs: [], files: [icon] });
  });

  it('takes a picture in pieces from every pack that holds one, and from its file when a piece is missing', () => {
    const training = pictures('ui').find((a) => a.key === 'TrainingBG')!;
    const whole = planPictures(index, 'ui', [training]);
    expect(whole.files).toEqual([]);
    const pieces = whole.packs.flatMap((p) => p.entries);
    expect(pieces.length).toBe(piecesOf(training).length);
    // Builds a copy of the index without one piece. The filter compares by identity, so it relies
    // on the plan handing back the very entry objects that the index holds.
    const short: PackIndex = {
      ui: index.ui!.map((p) => ({ ...p, entries: p.entries.filter((e) => e !== pieces[0]) })),
    };
    // With one piece gone, the remaining pieces are not used at all and the whole picture comes
    // from its file.
    expect(planPictures(short, 'ui', [training]).files).toEqual([training]);
  });
});

describe('which sounds come from the sound pack', () => {
  // The clips lie end to end: BattleGong covers 0 to 100 and BattleWin starts at 100.
  const pack = {
    key: 'sndpack:battle',
    file: 'snd/packs/battle.wav?v=1',
    rate: 22050,
    entries: [
      { key: 'BattleGong', start: 0, length: 100 },
      { key: 'BattleWin', start: 100, length: 50 },
    ],
  };
  const index: PackIndex = { sounds: { battle: pack } };
  const s = (key: string) => ({ key });
  // Columns are the case name, the keys asked for, those expected from the pack and those expected
  // from files. A key asked for twice yields a single entry.
  it.each([
    ['all held', ['BattleGong', 'BattleWin'], ['BattleGong', 'BattleWin'], []],
    ['one new clip', ['BattleGong', 'BattleNew'], ['BattleGong'], ['BattleNew']],
    ['asked twice', ['BattleWin', 'BattleWin'], ['BattleWin'], []],
    ['none held', ['BattleNew'], [], ['BattleNew']],
  ])('%s', (_name, asked, fromPack, files) => {
    const plan = planSounds(index, 'battle', asked.map(s));
    expect(plan.entries.map((e) => e.key)).toEqual(fromPack);
    expect(plan.files.map((f) => f.key)).toEqual(files);
    // The pack is named only when at least one clip comes from it; otherwise it is null, even
    // though the set has a pack.
    expect(plan.pack).toBe(fromPack.length ? pack : null);
  });

  it('loads every sound from its file for a set without a pack', () => {
    expect(planSounds({}, 'ui', [s('UiSwipe')])).toEqual({ pack: null, entries: [], files: [s('UiSwipe')] });
  });
});
