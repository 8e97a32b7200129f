/*
 * Checks the badge model that is worked out from a list, an index and a context, without drawing
 * anything. Fake lists stand for a ladder, the league bracket and quick play, and the cases follow
 * the branches of `badgeModel`: a ladder fighter, the player's own entry and another player's run.
 * The name splitting and the place marker are also checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { HERO } from '../../../protocol';
import { bracket, entry, ladderFighter, ladderList, mpList, NOW } from '../../../tests/opponent-fakes';
import { badgeModel, placeMarker, splitName } from './badge';

/**
 * The lookup wraps keys in angle brackets, so the letter taken from the win, loss and draw labels
 * is "<" in the expected records.
 */
const ctx = { s: (k: string) => `<${k}>`, lang: 'en', styleOf: () => 'Boxing' };

describe('a badge', () => {
  it('shows a ladder fighter’s side of the player’s record against it, its picture and the cost', () => {
    // The list holds the player's side, 2 wins and 1 loss; the badge turns it round to 1 win and 2
    // losses, with draws fixed at 0.
    const list = ladderList({ heroPos: 4, vs: { 'Fighter Number2': { Win: 2, Lose: 1 } } });
    expect(badgeModel(list, 2, ctx)).toEqual({
      own: false,
      rating: '1002 <tk_fr_abr>',
      firstNames: 'Fighter',
      surname: 'Number2',
      style: '<tk_style>: Boxing',
      portrait: { kind: 'picture', image: 'Portrait2', country: 'us' },
      record: ['<\n1', '<\n2', '<\n0'],
      right: { kind: 'cost', label: '<tk_cost>', cost: 50 },
      owner: null,
      marker: '2',
      arrow: null,
    });
  });

  it('shows the player’s own ladder place from the run, without a right column', () => {
    const m = badgeModel(ladderList({ heroPos: 0 }), 0, { ...ctx, s: (k) => k });
    expect(m).toMatchObject({
      own: true,
      rating: '1234 tk_fr_abr',
      firstNames: 'Kim',
      surname: 'Lee',
      portrait: { kind: 'face', country: 'de', own: true },
      record: ['t\n3', 't\n2', 't\n1'],
      right: null,
      marker: 'C',
    });
  });

  it('takes a ladder name in the current language, else in English', () => {
    const f = ladderFighter(1);
    f.state.Name = { en: 'Ivan Petrov', bg: 'Иван Петров', pl: '' };
    const list = ladderList({ places: [HERO, f] });
    // The first names are already the single word "Иван", so splitting them again moves it to the
    // surname's slot.
    expect(splitName(badgeModel(list, 1, { ...ctx, lang: 'bg' }).firstNames)).toEqual(['', 'Иван']);
    expect(badgeModel(list, 1, { ...ctx, lang: 'pl' }).surname).toBe('Petrov');
  });

  it('shows another player’s run with its owner, the rating gap or no right column during a cooldown', () => {
    const list = mpList('league', [
      entry(1, { elo: undefined as unknown as number, name: undefined, eloDifferenceTooBig: true }),
      entry(2, { name: 'Ann', lastFightTimestamp: new Date(NOW - 60_000).toISOString() }),
    ]);
    expect(badgeModel(list, 0, ctx)).toMatchObject({
      rating: '0 <tk_fr_abr>',
      surname: 'Number1',
      portrait: { kind: 'face', country: 'pl', own: false },
      record: ['<\n1', '<\n1', '<\n0'],
      right: { kind: 'gap', text: '<tk_fr_dif>' },
      owner: { name: 'Player', handle: '#H1' },
    });
    // Ann's last fight is one minute before `NOW`, still inside the cooldown, so neither cost nor
    // gap is shown.
    expect(badgeModel(list, 1, ctx)).toMatchObject({ right: null, owner: { name: 'Ann', handle: '#H2' } });
  });

  it.each<[number | null | undefined, 'up' | 'down' | null]>([
    [-1, 'down'],
    [0, 'up'],
    [1, 'up'],
    [null, null],
    [undefined, null],
  ])('shows for a league difference of %s the arrow %s', (diff, arrow) => {
    // Only the first entry carries the difference under test. Zero counts as "up", because only a
    // negative number gives "down".
    const list = mpList(
      'league',
      bracket(3, 2, (i) => (i === 0 ? { newLeagueDifference: diff } : {})),
    );
    expect(badgeModel(list, 0, ctx).arrow).toBe(arrow);
  });

  it('marks the champion "C" and the places below by number, and nothing in quick play', () => {
    expect([0, 1, 9].map((p) => placeMarker('league', p))).toEqual(['C', '1', '9']);
    expect(placeMarker('singleplayer', 0)).toBe('C');
    expect(badgeModel(mpList('quickplay', [entry(5)]), 0, ctx).marker).toBeNull();
  });

  it.each([
    ['Jon Bones Jones', ['Jon Bones', 'Jones']],
    ['Cher', ['', 'Cher']],
    ['  Two  Spaces ', ['Two', 'Spaces']],
    ['', ['', '']],
  ])('splits %j into first names and surname', (name, parts) => {
    expect(splitName(name)).toEqual(parts);
  });
});
