/*
 * Draws the move cards, the bonus cards, the info balloons and the card and stat popups in one
 * running game, then checks them by bitmap identity, by child texts and by the ink read back from
 * the canvas. The tests share the game, its card caches, the language and the global text
 * function, so whatever a test changes there it must put back, and each one clears the stage at
 * its end. Popups and balloons are animated, so the tests wait for them to settle before they
 * measure or take a picture.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FighterApi, RunRecord } from '../../../../core/api';
import { playerRun, startCardGame, stopCardGame } from '../../../../tests/cards-browser';
import {
  bitmapPixel,
  canvasesInUse,
  darkInk,
  frames,
  lightInk,
  screenshot,
  settled,
  step,
  tap,
  until,
  within,
} from '../../../../tests/kit-browser';
import type { MmaGame } from '../../gameobject';
import type { CardPopup } from './popups';

let g: MmaGame;
const shots: string[] = [];

beforeAll(async () => {
  g = await startCardGame({ Cards: { create() {} } }, 'Cards');
  g.stage.backgroundColor = '#2b3a44';
}, 30000);

afterAll(() => {
  stopCardGame();
  console.log(`screenshots:\n${shots.join('\n')}`);
});

const fighter = (): FighterApi => g.acc.getFighter();

/** The rectangle of a card's face on the stage (anchored at its centre), without what it draws outside. */
function frameOf(card: Phaser.Sprite): Phaser.Rectangle {
  // The width and height include the card's scale, so the same sum serves the big cards shown at
  // 0.6.
  return new Phaser.Rectangle(card.x - card.width / 2, card.y - card.height / 2, card.width, card.height);
}

/** Clears the stage between pictures. */
function clearStage(): void {
  // Destroys the sprites but leaves the bitmaps they show, which the card caches may hand out
  // again.
  g.world.removeAll(true);
}

describe('move cards', () => {
  it('draws one small card a move and fighter, and again for another fighter or after a change of language', () => {
    const first = g.smallMoveCard(fighter(), 'Jab')!;
    const again = g.smallMoveCard(fighter(), 'Jab')!;
    // A card's `key` is the bitmap it shows, so equal keys mean that the cached drawing was used
    // again.
    expect(again.key).toBe(first.key);
    // An opponent pays another stamina cost for the same move.
    const tired: RunRecord = { ...playerRun(), state: { ...playerRun().state, Stats: { Endurance: 1 } } };
    const other = g.smallMoveCard(new Fighter(tired), 'Jab')!;
    expect(other.key).not.toBe(first.key);
    // Mini and bonus cards are drawn once a run: a change of language keeps them as they were.
    const mini = g.miniMoveCard(fighter(), 'Jab')!;
    const bonus = g.smallAscensionBonusCard('Iron Chin')!;
    LANG.next();
    // The cached bitmap holds words in the old language; the reset makes the next call draw it
    // anew.
    g.smallMoveCardCacheReset();
    const translated = g.smallMoveCard(fighter(), 'Jab')!;
    expect([g.miniMoveCard(fighter(), 'Jab')!.key, g.smallAscensionBonusCard('Iron Chin')!.key]).toEqual([
      mini.key,
      bonus.key,
    ]);
    // The later tests share the language, and the translated card must not remain in the cache for
    // them, hence the second reset.
    LANG.set('en');
    g.smallMoveCardCacheReset();
    expect(translated.key).not.toBe(first.key);
    expect(Object.values(g.smallMoveCardBmdCache ?? {})).toEqual([]);
    // The mini card's bitmap still has its canvas after two resets of the small cards.
    expect((mini.key as Phaser.BitmapData).canvas).not.toBeNull();
    clearStage();
  });

  it('gives small cards their live figures, and a trained move its glow as a child', () => {
    // Damage and speed are texts on top of the bitmap, and their base figures must be the
    // fighter's own.
    const jab = g.smallMoveCard(fighter(), 'Jab')!;
    expect([jab.textDmg?.base, jab.textSpd?.base]).toEqual([
      fighter().getDamage('Jab'),
      fighter().getTicks('Jab'),
    ]);
    // The glow is a child sprite and not part of the shared bitmap.
    expect(jab.children.some((c) => (c as Phaser.Sprite).key === 'TacticsEditorTrainedHighlightSmall')).toBe(
      true,
    );
    // A boost has a speed figure but no damage, and the third argument of the next card leaves out
    // both.
    const boost = g.smallMoveCard(fighter(), 'Dura Pill')!;
    expect([boost.textDmg, typeof boost.textSpd?.base]).toEqual([undefined, 'number']);
    const bare = g.smallMoveCard(fighter(), 'Cross', true)!;
    expect([bare.textDmg, bare.textSpd]).toEqual([undefined, undefined]);
    // An unknown move gives no card instead of throwing.
    expect(g.smallMoveCard(fighter(), 'No Such Move')).toBeUndefined();
    clearStage();
  });

  /** From one line of a text to the next: how much a second line adds to its height. */
  const linePitch = (t: Phaser.Text) => {
    // Whatever the text box adds around its letters is in both heights and cancels out in the
    // difference.
    t.text = 'A';
    const one = t.height;
    t.text = 'A\nA';
    return t.height - one;
  };

  it('shrinks a big card text of more than four lines, its lines standing apart at either size', () => {
    const card = g.moveCard(fighter(), 'Jab')!;
    // The description is the second text among the children, so this depends on the order in which
    // the card adds them.
    const text = card.children.filter((c) => c instanceof Phaser.Text)[1] as Phaser.Text;
    expect(text.fontSize).toBe(18);
    // The 18 pixel font with a spacing of 5 gives a pitch of 23; the shrunken text keeps the 5 and
    // comes to 21.
    expect(linePitch(text)).toBe(18 + 5);
    clearStage();
    const long = _GD_MOVES.Jab;
    const saved = _s;
    // Only Jab's description is replaced, by eighty words that need more than four lines; other
    // keys still go to the saved function. The replacement is needed only while the card is built,
    // so it is undone straight after.
    globalThis._s = (key: string) => (key === 'tk_move_descr_jab' ? 'word '.repeat(80) : saved(key));
    const shrunk = g.moveCard(fighter(), 'Jab')!;
    globalThis._s = saved;
    const small = shrunk.children.filter((c) => c instanceof Phaser.Text)[1] as Phaser.Text;
    expect(small.fontSize).toBe(16);
    expect(linePitch(small)).toBe(16 + 5);
    expect(long.Name).toBe('Jab');
    clearStage();
  });

  it('draws with the new copy of a picture that the loading screen put in the cache after a fight', () => {
    // The loading screen replaces a set's pictures when it comes in again, destroying the old copies; the
    // stamps the kit keeps on the game must draw with the new ones.
    const pixels = (card: Phaser.Sprite) => {
      // Compares every channel of every pixel, so a single shifted or blank picture would show.
      const bmd = card.key as Phaser.BitmapData;
      return Array.from(bmd.ctx.getImageData(0, 0, bmd.width, bmd.height).data);
    };
    const redraw = (type: string) => {
      // Without dropping the cached card the call would return the old bitmap and draw nothing.
      delete g.smallAscBonusCardBmdCache?.[type];
      return g.smallAscensionBonusCard(type)!;
    };
    const jab = () => {
      g.smallMoveCardCacheReset();
      return g.smallMoveCard(fighter(), 'Jab')!;
    };
    // Both cards are drawn from the first copies here, before the loop replaces the pictures.
    const before = [pixels(redraw('Iron Chin')), pixels(jab())];
    for (const key of ['AscensionBonuses', 'Moves']) {
      const old = g.cache.getImage(key) as HTMLCanvasElement | HTMLImageElement;
      const data = g.cache.getFrameData(key);
      // The pixels are copied before the removal, which destroys the old picture. The frame data
      // is held from before as well, since the new sheet needs the same frame size and count.
      const copy = document.createElement('canvas');
      copy.width = old.width;
      copy.height = old.height;
      copy.getContext('2d')!.drawImage(old, 0, 0);
      g.cache.removeImage(key, true);
      const f = data.getFrame(0);
      g.cache.addSpriteSheet(key, '', copy as unknown as HTMLImageElement, f.width, f.height, data.total);
    }
    expect([pixels(redraw('Iron Chin')), pixels(jab())]).toEqual(before);
    clearStage();
  });

  it('draws every card kind with its words inside its frame, for a person to look at', async () => {
    // Sets a row out from x = 180. A card that could not be made passes through as undefined and
    // fails the check after the screenshot, not here.
    const row = (y: number, scale: number, step: number, cards: (Phaser.Sprite | undefined)[]) =>
      cards.map((c, i) => {
        c?.position.set(180 + i * step, y);
        c?.scale.set(scale);
        return c;
      });
    const big = row(215, 0.6, 340, [
      g.moveCard(fighter(), 'Jab'),
      g.moveCard(fighter(), 'Hook Body'),
      g.moveCard(fighter(), 'Haymaker T1'),
      g.moveCard(fighter(), 'Dura Pills Extra'),
    ]);
    const small = row(620, 1, 230, [
      g.smallMoveCard(fighter(), 'Jab'),
      g.smallMoveCard(fighter(), 'Sidestep Evade'),
      g.smallMoveCard(fighter(), 'Haymaker T1'),
      g.smallMoveCard(fighter(), 'Energy Drink'),
      g.smallMoveCard(fighter(), 'Cross', true),
    ]);
    const others = row(930, 1, 230, [
      g.miniMoveCard(fighter(), 'Hook Head'),
      g.miniMoveCard(fighter(), 'Haymaker T1'),
      g.miniMoveCard(fighter(), 'Dura Pill'),
      g.smallAscensionBonusCard('Sponsorship'),
      g.smallAscensionBonusCard('Iron Chin'),
    ]);
    shots.push(await screenshot(g, 'cards-every-kind'));
    const cards = [...big, ...small, ...others] as Phaser.Sprite[];
    expect(cards.every(Boolean)).toBe(true);
    step('the words read back from the canvas');
    // Read back from the canvas: each card's white words are drawn on it and none runs past its frame.
    for (const card of cards) {
      const frame = frameOf(card);
      // More than 100 light pixels show that the words were drawn at all; the checks after it
      // would also pass on a blank card.
      expect(lightInk(g, frame)).toBeGreaterThan(100);
      // The four strips form a ring 8 pixels wide around the frame, above, below, left and right,
      // and no light ink may reach it.
      expect(lightInk(g, { x: frame.x - 8, y: frame.y - 8, width: frame.width + 16, height: 8 })).toBe(0);
      expect(lightInk(g, { x: frame.x - 8, y: frame.bottom, width: frame.width + 16, height: 8 })).toBe(0);
      expect(lightInk(g, { x: frame.x - 8, y: frame.y, width: 8, height: frame.height })).toBe(0);
      expect(lightInk(g, { x: frame.right, y: frame.y, width: 8, height: frame.height })).toBe(0);
      // A card drawn into a bitmap cuts what would spill at its edges: no word may run into them.
      expect(lightInk(g, { x: frame.x, y: frame.y, width: 3, height: frame.height })).toBe(0);
      expect(lightInk(g, { x: frame.right - 3, y: frame.y, width: 3, height: frame.height })).toBe(0);
    }
    step('the live texts');
    // The live texts (every text of a big card, a small card's figures) stand on their card and show; the
    // ring above shows that their ink stays inside the frame (a text's box is taller than its letters).
    const live = (card: Phaser.Sprite) =>
      card.children.filter((c): c is Phaser.Text => c instanceof Phaser.Text && c.text !== '');
    for (const card of [...big, ...small] as Phaser.Sprite[]) {
      const frame = frameOf(card);
      for (const text of live(card)) {
        const b = text.getBounds();
        // Tests the middle of the text's box, because the box itself may reach past the card while
        // its letters do not.
        const onCard = frame.contains(b.x + b.width / 2, b.y + b.height / 2);
        // The text stands on both sides so that a failure names the one concerned.
        expect([text.text, onCard, lightInk(g, b) > 0]).toEqual([text.text, true, true]);
      }
    }
    // A move card has seven texts and its damage pair, an active move two more; a boost the seven alone.
    expect(big.map((c) => live(c!).length)).toEqual([11, 9, 9, 7]);
    // The first three cards show damage and speed, the energy drink speed alone, and the bare card
    // neither.
    expect(small.map((c) => live(c!).length)).toEqual([2, 2, 2, 1, 0]);
    clearStage();
  });

  it('explains a move and an ascension bonus in balloons', async () => {
    g.showMoveCardInfoBaloon(300, 300, fighter(), 'Hook Body');
    g.showAscBonusCardInfoBaloon(1500, 800, 'Sponsorship');
    // An empty move name and an unknown bonus open no balloon, so four calls leave two.
    g.showMoveCardInfoBaloon(300, 300, fighter(), '');
    g.showAscBonusCardInfoBaloon(300, 300, 'No Such Bonus');
    expect(g.comicBaloonCount()).toBe(2);
    // The bounds change while a balloon pops in, so they are measured only after it has settled.
    await settled(g, 'the balloons popping in');
    shots.push(await screenshot(g, 'cards-info-balloons'));
    // Both accounts stand whole on the stage, their words inside their balloons and readable.
    for (const b of g.baloons) {
      const words = b.children[0] as Phaser.Text;
      // Checked from the outside in: the balloon on the stage, the words in the balloon, then
      // enough dark ink where the words stand.
      expect(within(b.getBounds(), { x: 0, y: 0, width: g.width, height: g.height })).toBe(true);
      expect(within(words.getBounds(), b.getBounds())).toBe(true);
      expect(darkInk(g, words.getBounds())).toBeGreaterThan(100);
    }
    // The balloons are also listed in `g.baloons`, so they go through their own removal before the
    // stage is emptied.
    g.comicBaloonRemoveAll();
    clearStage();
  });
});

describe('the card popup', () => {
  it('replays a fight’s gain up to the level-up, then the show-me button starts the demonstration', async () => {
    const starts: unknown[][] = [];
    const stateStart = g.stateStart;
    // Records the state asked for instead of leaving the current one, which the rest of the test
    // still needs.
    g.stateStart = (...a: unknown[]) => void starts.push(a);
    // The first entry is the standing before the fight, with no gain; the last one reaches level 2
    // with its experience back at 0.
    const gain = {
      moves: {
        'Hook Head': [
          { xp: 30, level: 1, dxp: 0 },
          { xp: 45, level: 1, dxp: 15 },
          { xp: 0, level: 2, dxp: 10 },
        ],
      },
    };
    g.popupCard('Hook Head', true, gain);
    // A second popup asked for while the card is open does not replace it, as the next check
    // shows.
    g.popupStat('Speed');
    const card = g.activePopup as CardPopup;
    expect(card).toBe(g.bigCardSprite);
    // Waits for both the last step and the trained label, as the bar may still be running when the
    // step is reached. The second function words the failure with the state at that time.
    await until(
      () => card.gainIndex === 2 && card.xp?.label?.text === _s('tk_trained'),
      () =>
        `the card to replay the gain to its level-up; it is at step ${card.gainIndex}, its bar says ${card.xp?.label?.text}`,
    );
    await settled(g, 'the replayed card');
    shots.push(await screenshot(g, 'popup-card-replayed'));
    // The button is a child of the card, so the tap needs its place on the stage and not its place
    // within the card.
    const b = card.showMeButton!;
    tap(g, b.world.x, b.world.y);
    await frames(2);
    // Put back before the checks, so that a failing one does not leave the recorder in place for
    // later tests.
    g.stateStart = stateStart;
    expect(starts).toEqual([['Preload', 'Battle']]);
    // The demonstration is a training match, ready on the game by the time the battle is asked
    // for.
    expect(g.match?.isTraining()).toBe(true);
    expect(g.hasPopup()).toBe(false);
    await settled(g, 'the card popup closing');
    clearStage();
  });

  it('shows a boost without bar or effect tiles, and a move with its tiles and active box', async () => {
    g.popupCard('Dura Pill', false);
    const boost = g.activePopup as CardPopup;
    expect([boost.xp, boost.children.some((c) => (c as Phaser.Sprite).key === 'CommonEffectsBG')]).toEqual([
      undefined,
      false,
    ]);
    // Closes the boost through the click handler itself; the move card below is closed by a real
    // tap. The wait lets the first popup go before the next is opened.
    g.onBigCardClick();
    await settled(g, 'the boost card closing');
    g.popupCard('Sidestep Evade', false);
    const card = g.activePopup as CardPopup;
    // The boxes are found by their background picture: two for this move, none for the boost.
    const boxes = card.children.filter((c) => (c as Phaser.Sprite).key === 'CommonEffectsBG');
    expect(boxes.length).toBe(2);
    await settled(g, 'the move card opening');
    shots.push(await screenshot(g, 'popup-card-effects'));
    // A point near the corner of the stage lies beside the card, and a tap there must close it
    // too.
    tap(g, 100, 100);
    await settled(g, 'the move card closing after a tap beside it');
    expect(g.hasPopup()).toBe(false);
    clearStage();
  });
});

describe('the stat popup', () => {
  it('replays an attribute’s gain and closes on a tap', async () => {
    // Two gains within level 18 or into 19: the second entry stays in the level, the third passes
    // it and starts again at 5 points.
    const gain = {
      stats: {
        Strength: [
          { xp: 90, level: 18, dxp: 0 },
          { xp: 120, level: 18, dxp: 3 },
          { xp: 5, level: 19, dxp: 4 },
        ],
      },
    };
    g.popupStat('Strength', gain);
    const p = g.popup!;
    // The step alone is not enough; the level shown in brackets must have changed to 19 as well.
    await until(
      () => p.gainIndex === 2 && p.level.text.includes('[19]'),
      () => `the popup to replay the gain to level 19; it is at step ${p.gainIndex}, showing ${p.level.text}`,
    );
    await settled(g, 'the replayed stat popup');
    // After a level-up the bar must measure against the new level's need, not that of level 18.
    expect(p.pb.max).toBe(MMA.CALC.getNextAttrLevelXP(19));
    shots.push(await screenshot(g, 'popup-stat-replayed'));
    // Counted while the popup is still open, so that the count after closing can show its bitmaps
    // released.
    const live = canvasesInUse();
    tap(g, 960, 540);
    await settled(g, 'the stat popup closing after a tap');
    expect(g.hasPopup()).toBe(false);
    // The popup's two bar bitmaps went with it.
    expect(canvasesInUse()).toBeLessThan(live);
    clearStage();
  });

  it('paints the bar in the attribute’s colour', () => {
    g.popupStat('Toughness');
    const p = g.popup!;
    const fg = p.pb.fg.key as Phaser.BitmapData;
    // Reads a point near the left end of the bar's filled bitmap; red must outweigh green and blue
    // together.
    const [r, gr, b] = bitmapPixel(fg, 5, 30);
    expect(r).toBeGreaterThan(gr + b);
    g.popupClose();
    clearStage();
  });
});
