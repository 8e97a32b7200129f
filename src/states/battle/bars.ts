/**
 * Around the arena: the durability and stamina bars, the chin and grit bars over the portraits, the gift
 * texts, blood on the cards, the portraits and the floor, the effect badges and the damage texts.
 */
import type { Side } from '../../../core/api';
import { rollz } from '../../../lib/random';
import { _D } from '../../app/gamedata';
import { EASE, tx } from '../../app/ui/common';
import { _colors } from '../../data/layout';
import { bloodShare, damageTexts, dropsKept, fillWidth, newBleeders, splashesRemoved } from './blood';
import { type BloodSplash, type EffectBadge, methods, type StatBar, type StatBars } from './types';

/**
 * 'dur' and 'sta' are sprites cropped to their value; 'chin' and 'grit' are progress bars shown
 * only while below or otherwise off their maximum.
 */
type StatKey = 'dur' | 'sta' | 'chin' | 'grit';

/** Where a blood drop may land on a portrait, relative to its corner (mirrored for the right-hand one). */
const FACE_SPOTS: [number, number][] = [
  [180, 180],
  [125, 200],
  [295, 200],
  [240, 180],
  [210, 240],
  [210, 300],
];
const FACE_SPOT_SIZE = 10;

/**
 * A random point in the rectangle. The lower limit of 1 keeps the roll's range valid when a side
 * is zero.
 */
const inRect = (r: { x: number; y: number; width: number; height: number }): [number, number] => [
  r.x + rollz(Math.max(1, r.width)),
  r.y + rollz(Math.max(1, r.height)),
];

export const barMethods = methods({
  // Needs the portraits in place, since the chin and grit bars are laid out from their bounds. The
  // durability and stamina bars and the gift texts are made before the match starts; the maxima
  // are read after it.
  createStats() {
    const g = this.game;
    const m = this.match;
    const l = this._l;
    const bars: Partial<StatBars>[] = [{}, {}];
    for (const i of [0, 1] as Side[]) {
      for (const [stat, key, at] of [
        ['dur', 'battledurbar', l.durBar[i]],
        ['sta', 'battlestabar', l.staBar[i]],
      ] as const) {
        const back = g.add.sprite(at.x, at.y, key, 0);
        const fill = g.add.sprite(at.x, at.y, key, 1) as StatBar;
        // A negative scale mirrors the sprite about its left-edge anchor, so the right-hand bar
        // extends leftward from at.x and empties towards it.
        if (i === 1) {
          back.scale.x = -1;
          fill.scale.x = -1;
        }
        // Cropping narrows the texture's frame, so the full width has to be kept before the first
        // crop for later fills to be measured against.
        fill.widthFull = fill.texture.frame.width;
        const font = stat === 'sta' ? '28px Arial' : 'bold 30px Arial';
        fill.text = g.make.text(fill.widthFull / 2, fill.texture.frame.height / 2, '', {
          font,
          fill: '#ffffff',
          stroke: '#000000',
          strokeThickness: 4,
        });
        fill.text.anchor.set(0.5);
        // The right-hand bar is mirrored; its figure is mirrored back to read.
        if (i === 1) fill.text.scale.x = -1;
        fill.addChild(fill.text);
        bars[i][stat] = fill;
      }
    }
    this.giftsTexts = ([0, 1] as Side[]).map((i) => {
      const at = l.personalGifts[i];
      const t = g.add.text(at.x, at.y, m.getFighter(i).createGiftsText(), {
        font: 'bold 28px Arial',
        fill: _colors.text,
        align: i === 0 ? 'left' : 'right',
        wordWrap: true,
        wordWrapWidth: 450,
      });
      // The left text grows rightward from its point and the right one leftward, so long lists run
      // towards the middle.
      t.anchor.set(i === 0 ? 0 : 1, 0.5);
      t.visible = false;
      return t;
    });
    m.start();
    // With no counts stored, resetBleedings does nothing until addNewBleedings has run once.
    this.lastBleedings = null;
    // Must be set before the updateStat calls below, which return early without it. The records
    // are shared with `bars`, so the chin and grit bars added next appear here too.
    this.statBars = bars as [StatBars, StatBars];
    for (const i of [0, 1] as Side[]) {
      const face = this.portrait[i].getBounds();
      const max = m.getStatsMax(i);
      for (const [stat, dy] of [
        ['chin', 0],
        ['grit', Math.floor(1.1 * l.chinBar.height)],
      ] as const) {
        const rec = stat === 'chin' ? l.chinBar : l.gritBar;
        // The limits of 1 keep the bar's width and range above zero for a very narrow portrait or
        // a maximum of 0.
        const bar = g.add.progressBar(
          face.x + 20,
          face.y + 20 + dy,
          Math.max(1, face.width - 40),
          rec.height,
          max[stat] || 1,
          { ...rec.params, label: tx(rec.params.textKey), reverse: i === 1 },
        );
        bar.alpha = 0.7;
        // Stays hidden until updateStat finds the value different from its maximum.
        bar.visible = false;
        bars[i][stat] = bar;
      }
      this.updateStat(i, 'sta');
      this.updateStat(i, 'dur');
    }
  },

  // Clearing the field turns later updateStat calls into no-ops, and a second call here finds
  // nothing to destroy.
  destroyStats() {
    for (const b of this.statBars ?? []) {
      b.chin?.destroy();
      b.grit?.destroy();
    }
    this.statBars = null;
  },

  updateStat(i, stat: StatKey) {
    const bars = this.statBars?.[i];
    if (!bars) return;
    const max = this.match.getStatsMax(i)[stat];
    const now = this.match.getStats(i)[stat];
    if (stat === 'chin' || stat === 'grit') {
      const bar = bars[stat];
      bar.visible = now !== max;
      // Setting only on a change keeps repeated updates from restarting the animation. It lasts a
      // fifth of a tick: 200 for a tickTime of 1000.
      if (bar.unit !== now) bar.set(now, true, (k: number) => k, 0.2 * this.tickTime);
      return;
    }
    const fill = bars[stat];
    const width = fillWidth(fill.widthFull, now, max);
    // Crops only when the width has changed; on the first call there is no crop yet, so it goes
    // ahead.
    if (fill.cropRect?.width !== width)
      fill.crop(new Phaser.Rectangle(0, 0, width, fill.texture.frame.height), false);
    // The figure is rounded and never negative: 7.6 shows as 8 and -3 as 0.
    const shown = String(Math.max(0, Math.round(now)));
    if (fill.text.text !== shown) fill.text.text = shown;
    if (i === 0 && stat === 'sta') {
      // The lower limit is tested first, so 4 gives only the first hint and 7 only the second. The
      // unrounded value counts: 9.6 is displayed as 10 but still hints.
      if (now < 5) this.hintShow('stamina_below_5', 1);
      else if (now < 10) this.hintShow('stamina_below_10', 1);
    }
  },

  updateStats() {
    for (const i of [0, 1] as Side[])
      for (const s of ['sta', 'dur', 'chin', 'grit'] as StatKey[]) this.updateStat(i, s);
  },

  // Compares both bleeding counts with those stored last time, and also sweeps out arena splashes
  // that have faded to nothing. The new counts are stored last, as the comparison needs the old
  // ones.
  addNewBleedings() {
    const now = [this.match.f[0].stats.bleeding ?? 0, this.match.f[1].stats.bleeding ?? 0] as [
      number,
      number,
    ];
    for (const i of newBleeders(this.lastBleedings, now)) this.addBleeding(i);
    this.arenaBleeds = this.arenaBleeds.filter((s) => {
      if (s.alpha > 0) return true;
      s.destroy();
      return false;
    });
    this.lastBleedings = now;
  },

  addBleeding(i) {
    const g = this.game;
    const l = this._l;
    if (i === 0) {
      // Side 0 also bleeds over the cards: an even roll picks one big splash or three small ones.
      const big = rollz(2) === 0;
      for (let k = 0; k < (big ? 1 : 3); k++) {
        const [x, y] = inRect(l.cardsBloodSplashes);
        const s = g.add.sprite(x, y, big ? 'BleedingUIBig' : 'BleedingUISmall') as BloodSplash;
        s.anchor.set(0.5);
        s.alpha = 0.5;
        s.inputEnabled = false;
        s.bloodType = big ? 'big' : 'small';
        this.cardsBleeds.push(s);
      }
    }
    this.addPortraitBleeding(i);
    const where = this.match.isOnGround(i) ? l.arenaBloodSplashes.ground : l.arenaBloodSplashes.players[i];
    const [x, y] = inRect(where);
    const splash = g.add.sprite(x, y, 'BloodSplashes', rollz(2));
    splash.anchor.set(0.5);
    splash.scale.set(3);
    // Just above zero, because addNewBleedings destroys splashes whose alpha is 0 and would
    // otherwise remove this one before its fade-in begins.
    splash.alpha = 0.01;
    // Neither tween starts by itself; the second is chained to the first. The splash waits 0.5 s,
    // fades in over 1 s, stands for 10 s and fades out over 10 s, so it is gone after 21.5 s.
    const fadeIn = g.add.tween(splash).to({ alpha: 0.5 }, 1000, EASE.linear, false, 500);
    fadeIn.chain(g.add.tween(splash).to({ alpha: 0 }, 10000, EASE.linear, false, 10000));
    fadeIn.start();
    this.arenaBleeds.push(splash);
  },

  addPortraitBleeding(i) {
    const at = this._l.portraits[i];
    const [sx, sy] = FACE_SPOTS[rollz(FACE_SPOTS.length)];
    // A shift of -1 to +1 pixel, so that drops on the same spot do not coincide exactly.
    const jitter = () => -FACE_SPOT_SIZE / 10 + Math.random() * (FACE_SPOT_SIZE / 5);
    // The right-hand portrait is measured leftward from its corner: with at.x at 1900, a spot 125
    // across lands at 1775 before the shift.
    const x = at.x + (i === 0 ? sx : -sx) + jitter();
    const y = at.y + sy + jitter();
    const drop = this.game.add.sprite(x, y, 'BleedingFace', rollz(2));
    drop.anchor.set(0.5);
    this.portraitsBleeds[i].push(drop);
  },

  // Thins the blood by comparing the present bleeding with the counts addNewBleedings stored; it
  // does not store new ones itself.
  resetBleedings() {
    const last = this.lastBleedings;
    if (!last) return;
    for (const i of [0, 1] as Side[]) {
      const share = bloodShare(this.match.f[i].stats.bleeding ?? 0, last[i]);
      const drops = this.portraitsBleeds[i];
      // Drops are appended as they fall, so cutting the tail removes the newest: with 6 drops and
      // 2 kept, the last 4 go.
      for (const d of drops.splice(dropsKept(drops.length, share))) d.destroy();
      if (i === 0) this.resetCardBleedings(share);
    }
  },

  resetCardBleedings(share) {
    // These are positions in cardsBleeds, so they must be worked out and used before the list
    // changes.
    const gone = new Set(
      splashesRemoved(
        this.cardsBleeds.map((s) => s.bloodType),
        share,
      ),
    );
    this.cardsBleeds = this.cardsBleeds.filter((s, k) => {
      if (!gone.has(k)) return true;
      s.destroy();
      return false;
    });
  },

  bringCardBleedingsOnTop() {
    if (!this.inRound) return;
    for (const s of this.cardsBleeds) s.bringToTop();
  },

  // A value of 0 ends an effect: its badge goes and the rest close the gap. Another value updates
  // the badge's text, or adds a badge if the effect has none. A 0 for an effect without a badge is
  // ignored.
  onLogEffect(e) {
    const list = this.effectSprites[e.p];
    const k = list.findIndex((b) => b.effect === e.effect);
    if (k >= 0) {
      if (e.value === 0) {
        list[k].destroy();
        list.splice(k, 1);
        this.updateEffectSpritesPos(e.p);
      } else list[k].text.text = String(this.game.effectText(e.value));
      return;
    }
    if (e.value === 0) return;
    list.push(this.createEffectSprite(e));
    this.updateEffectSpritesPos(e.p);
  },

  // Without a card, the matching badge just bumps. With one, a card starts below the portrait and
  // flies to the arena, growing and turning, then destroys itself.
  onLogEffectTrigger(e) {
    const g = this.game;
    if (!e.card) {
      for (const b of this.effectSprites[e.p]) if (b.effect === e.effect) g.bump(b, 1.4, this.tickTime / 4);
      return;
    }
    const face = this.portrait[e.p].getBounds();
    const card = g.add.sprite(face.centerX, Math.floor(face.y + 1.1 * face.height), 'BattleScreenEffects');
    card.frame = calculateEffectRarity(e.value);
    card.anchor.set(0.5);
    const icon = g.make.sprite(0, 0, 'BattleScreenEffects', _D.getEffect(e.effect)?.Icon ?? 0);
    icon.anchor.set(0.5);
    // As a child, the icon moves, grows and turns with the card and is destroyed with it.
    card.addChild(icon);
    const side = e.p === 0 ? -200 : 200;
    // Lets keepPassingGoing resume the card's tweens; the card is destroyed only when its flight
    // completes, so a stopped one would stay on screen.
    this.passBy(card);
    g.add.tween(card.scale).to({ x: 2, y: 2 }, this.tickTime, EASE.linear, true);
    g.add
      .tween(card)
      .to({ x: this.arena.x + side, y: this.arena.y + 200, angle: 40 }, this.tickTime, EASE.linear, true)
      .onComplete.addOnce(() => card.destroy());
  },

  // Stores the size that updateEffectSpritesPos lays out with, so a badge must be created before
  // the list is positioned. The latest badge's size serves for both sides.
  createEffectSprite(e) {
    const badge = this.game.createEffectSprite(e.effect, e.value) as EffectBadge;
    this.effectSpriteWidth = badge.width;
    this.effectSpriteHeight = badge.height;
    return badge;
  },

  updateEffectSpritesPos(i) {
    const at = this._l.effects[i];
    this.effectSprites[i].forEach((b, k) => {
      b.x = at.x + this.effectSpriteWidth / 2;
      // Badges stack downward at 1.1 times their height: at a height of 40 they sit 20, 64 and 108
      // below the layout point.
      b.y = Math.floor(at.y + this.effectSpriteHeight / 2 + k * 1.1 * this.effectSpriteHeight);
    });
  },

  // Also creates the two empty lists that onLogEffect needs, and accepts a first call when there
  // are none.
  clearEffects() {
    for (const list of this.effectSprites ?? []) for (const b of list) b.destroy();
    this.effectSprites = [[], []];
  },

  // Only queues the text; processSCTQ puts it on screen.
  playerSCT(player, text, style) {
    this.sctQueue.push({ player, text, style });
  },

  // Shows at most one text per call, when the queue gives one out for this time, so it has to be
  // called repeatedly.
  processSCTQ(now) {
    const item = this.sctQueue.take(now);
    if (!item) return;
    this.sctqTime = this.sctQueue.last;
    // Scatters the texts so that successive ones overlap less: 120 to 280 pixels to the fighter's
    // side and 140 to 260 below the arena's point.
    const dx = (item.player === 0 ? -200 : 200) + (Math.random() * 160 - 80);
    const dy = 200 + (Math.random() * 120 - 60);
    this.passBy(this.game.SCT(this.arena.x + dx, this.arena.y + dy, item.text, item.style));
  },

  passBy(o) {
    // Only those still on their way are kept.
    this.passing = this.passing.filter((p) => !!p.game);
    // Called without an object, the method only prunes the list.
    if (o) this.passing.push(o);
  },

  keepPassingGoing() {
    // A round's end stops every tween of the fight; a damage text or an effect's card already on its way
    // goes on and goes, so that none stands over the fighters between rounds or under the verdict.
    const live = new Set<unknown>();
    // An effect card's growth is a tween on its scale object, not on the card, so both have to
    // count as targets.
    for (const o of this.passing) if (o.game) live.add(o).add(o.scale);
    if (live.size === 0) return;
    for (const tw of this.game.tweens.getAll()) if (live.has(tw.target)) tw.resume();
  },

  sctFont(fill) {
    const s = this._l.sct;
    return { font: s.font, stroke: s.stroke, strokeThickness: s.strokeThickness, fill };
  },

  // One blow can give several texts, each queued over the fighter that damageTexts names. The
  // texts wait their turn in the queue, but a critical hit shakes the camera at once.
  damageSCT(i, damage) {
    const words = { knockdown: tx('tk_knockdown'), critical: tx('tk_critical'), dodge: tx('tk_dodge') };
    for (const t of damageTexts(i, damage ?? {}, words)) this.playerSCT(t.over, t.text, this.sctFont(t.fill));
    if (damage?.critical) this.game.camera.shake(0.005, 300);
  },

  logMovesSCT(e) {
    // Without a winning side there is no move to take damage from, so nothing is shown.
    if (e.win !== 0 && e.win !== 1) return;
    const move = e.moves[e.win];
    if (move) this.damageSCT(e.win, move.damage);
  },
});
