/**
 * The card popup (a move's big card with its effects spelled out) and the stat popup (one attribute with
 * its level, description, training item and experience bar). Given a fight's gain log, either replays the
 * experience it earned step by step; the card popup can also start a short demonstration fight of its move.
 */
import type { FighterApi, PlanApi, RunRecord, StatsRecord } from '../../../../core/api';
import type { XpStep } from '../../../../protocol';
import type { ProgressBar } from '../../../ctl/progressbar';
import { _colors, _layout } from '../../../data/layout';
import { _G_STAT_ORDER, type StatName } from '../../../data/tables';
import { _D } from '../../gamedata';
import { extendGame, type MmaGame } from '../../gameobject';
import { orlo } from '../../logging';
// The kit's popups come first: this unit's `onPopupOpened` takes the place of the kit's empty one.
import '../index';
import { name2id } from '../../utils';
import { tx } from '../common';
import type { BigCard } from './cards';
import { cardEffects, effectText } from './text';

/** What the replays read of a gain log: the steps of each move and attribute. */
export interface ReplayLog {
  /**
   * Keyed by the move's `Name`, which may differ from the id the popup was opened with; the map
   * below is keyed by the attribute's name. The replays set the bar to a step's `xp`, then run it
   * on by the following step's `dxp`, so the `dxp` of the first step is not read.
   */
  moves?: Record<string, Partial<XpStep>[]>;
  stats?: Record<string, Partial<XpStep>[]>;
}

/**
 * The big card itself, given a few more fields by `popupCard`. `gainIndex` is the step the replay
 * shows next and stays unset until `onPopupOpened` starts it.
 */
export interface CardPopup extends BigCard {
  showMe: boolean;
  gain?: ReplayLog | null;
  gainIndex?: number;
  showMeButton?: Phaser.Sprite;
}

export interface StatPopup extends Phaser.Sprite {
  stat: StatName;
  gain?: ReplayLog | null;
  level: Phaser.Text;
  pb: ProgressBar;
  gainIndex?: number;
}

/**
 * `text` holds the text written last: the side label when the tile names a side, otherwise the
 * value.
 */
export interface EffectTile extends Phaser.Sprite {
  text: Phaser.Text;
  effect: string;
}

export interface CardPopupKit {
  /** `fighter` is whose figures the card shows: the player's unless another fighter's card was tapped. */
  popupCard(id: string, showMe?: boolean, gain?: ReplayLog | null, fighter?: FighterApi): void;
  createBigCard(id: string, noExtras?: boolean, fighter?: FighterApi): BigCard | undefined;
  createEffectSprite(name: string, value: number, side?: 0 | 1 | null): EffectTile;
  effectText(value: number): string | number;
  onBigCardClick(): void;
  onPopupOpened(): void;
  onOnShowMe(): void;
  onGainTweenCompleteMove(): void;
  popupStat(stat: StatName, gain?: ReplayLog | null): void;
  onStatPopupClick(): void;
  onGainTweenCompleteStat(): void;
}

declare module '../../gameobject' {
  interface MmaGame extends CardPopupKit {
    /** The last card popup opened. */
    bigCardSprite?: CardPopup;
    /** The last stat popup opened. */
    popup?: StatPopup;
  }
}

/**
 * Handed to the bars as the easing, so that they fill at an even pace.
 */
const linear = (k: number): number => k;
const STAT_BAR_W = 600;
const STAT_BAR_H = 60;
/** An attribute at this level fills the stat popup's bar width. */
const STAT_BAR_LEVEL = 30;

/** The card popup that is open, if the open popup is one. */
function openCard(g: MmaGame): CardPopup | null {
  // Compared by identity, because `bigCardSprite` still refers to the last card after it has
  // closed. Button and tween callbacks can arrive late and must find null then.
  const p = g.activePopup as CardPopup | null;
  return p && p === g.bigCardSprite ? p : null;
}

/**
 * The same test for the stat popup: null when nothing is open or another popup is.
 */
function openStat(g: MmaGame): StatPopup | null {
  const p = g.activePopup as StatPopup | null;
  return p && p === g.popup ? p : null;
}

const statTitle = (stat: string, level: unknown): string =>
  `${tx(`tk_attr_${stat.toLowerCase()}`)}     [${level}]`;

/** The stat popup's bar: a stretch of the attribute's colour, and a paler copy for its empty part. */
function statBarBitmaps(g: MmaGame, stat: StatName, width: number): [Phaser.BitmapData, Phaser.BitmapData] {
  const fill = g.make.bitmapData(width, STAT_BAR_H);
  // The frames run against `_G_STAT_ORDER`: the attribute at index 0 takes frame 5, the one at
  // index 2 takes frame 3.
  const bars = g.make.sprite(0, 0, 'CharScreenBars', 6 - _G_STAT_ORDER.indexOf(stat) - 1);
  // The colour runs the whole bar, however long the attribute's bar has grown.
  fill.draw(bars, 0, 0, Math.max(bars.width, width), STAT_BAR_H);
  bars.destroy();
  const pale = g.make.bitmapData(width, STAT_BAR_H);
  pale.draw(fill, 0, 0);
  const white = g.make.bitmapData(10, 10);
  white.fill(255, 255, 255);
  const wash = g.make.image(0, 0, white);
  // Half-transparent white moves every colour halfway to white: a channel of 100 comes out near
  // 178.
  wash.alpha = 0.5;
  pale.draw(wash, 0, 0, width, STAT_BAR_H);
  wash.destroy();
  white.destroy();
  // Both bitmaps now belong to the caller, who has to destroy them; the helpers used to draw them
  // are already gone.
  return [fill, pale];
}

export const cardPopupMethods = extendGame<CardPopupKit>({
  popupCard(id, showMe, gain, whose) {
    // With another popup open the call does nothing: it is neither queued nor does it replace that
    // popup.
    if (this.hasPopup()) return;
    const fighter = whose ?? this.acc.getFighter();
    const card = this.createBigCard(id, false, fighter) as CardPopup | undefined;
    if (!card) return;
    // `showMe`, `gain` and `bigCardSprite` have to be set before `popupOpen`, since
    // `onPopupOpened` finds the card and decides what to start from them.
    card.showMe = !!showMe;
    card.gain = gain ?? null;
    this.bigCardSprite = card;
    this.world.bringToTop(card);
    this.popupOpen(card, true);
    this.playSound('UiSwipe');
    const move = _D.getMove(id);
    // With a gain log the bar opens at the figures of the first step, so the replay begins where
    // the experience stood then. Without steps for this move it shows the fighter's present
    // figures.
    const first = move ? gain?.moves?.[move.Name]?.[0] : undefined;
    const xp = first ? (first.xp ?? 0) : fighter.getMoveXP(id);
    const level = first ? (first.level ?? 1) : fighter.getMoveLevel(id);
    if (!card.xp) return;
    // Above level 1 the move counts as trained: a full bar with a label instead of a figure.
    if (level > 1) {
      card.xp.set(card.xp.getMax());
      card.xp.setLabelText(tx('tk_trained'));
    } else card.xp.set(xp);
  },

  createBigCard(id, noExtras, whose) {
    const card = this.moveCard(whose ?? this.acc.getFighter(), id);
    if (!card) return undefined;
    card.position.set(this.width / 2, this.height / 2);
    card.scale.set(_layout.bigCardScale);
    card.inputEnabled = true;
    card.events.onInputUp.add(() => this.onBigCardClick());
    const move = _D.getMove(id);
    // A caller that asks for no extras, or an id without a move record, gets the bare card.
    if (noExtras || !move) return card;
    if (move.Style !== 'Boost') {
      let above = 0;
      // Effects of no strength get a tile too. The tiles stack upwards on the right of the card:
      // with tiles 120 high they stand at y 190, 65 and -60.
      for (const fx of cardEffects(move, true)) {
        const tile = this.createEffectSprite(fx.name, fx.value, fx.side);
        tile.x += card.width / 2 + 55;
        tile.y = 190 - above;
        above += tile.height + 5;
        // `createEffectSprite` puts the tile on the stage; adding it here moves it into the card,
        // so it travels and goes with the card.
        card.addChild(tile);
      }
    }
    // The box for an active move mirrors the lowest effect tile, at the same height on the card's
    // left.
    if (move.Active) {
      const box = this.make.sprite(-card.width / 2 - 55, 190, 'CommonEffectsBG');
      box.anchor.set(0.5);
      card.addChild(box);
      const w = box.width;
      const left = -w / 2 + 15;
      const top = -box.height / 2 + 6;
      const title = this.make.text(left, top, `${tx('tk_card_active')} ${move.Active}`, {
        font: 'bold 24px Arial',
        fill: _colors.darkText,
        wordWrap: true,
        wordWrapWidth: Math.floor(w * 0.75),
      });
      box.addChild(title);
      const descr = tx('tk_card_active_descr').replace('#', String(move.Active));
      // The title may wrap, so the description starts below its measured height, not at a fixed
      // place.
      box.addChild(
        this.make.text(left, top + title.height, descr, {
          font: '20px Arial',
          fill: _colors.darkText,
          wordWrap: true,
          wordWrapWidth: Math.floor(w * 0.9),
        }),
      );
    }
    return card;
  },

  createEffectSprite(name, value, side) {
    const tile = this.add.sprite(0, 0, 'CommonEffectsBG') as EffectTile;
    tile.anchor.set(0.5);
    const W = tile.width;
    const H = tile.height;
    // Places a frame by its lower left corner, 6 in from the tile's own. Both pieces share that
    // spot, so the rarity frame has to be added first for the icon to lie on top of it.
    const corner = (frame: number) => {
      const s = this.make.sprite(-W / 2 + 6, H / 2 - 6, 'BattleScreenEffects', frame);
      s.anchor.set(0, 1);
      tile.addChild(s);
      return s;
    };
    corner(calculateEffectRarity(value));
    const icon = corner(_D.getEffect(name)?.Icon ?? 0);
    const id = name2id(name);
    const dark = { fill: _colors.darkText };
    // With `right` set, `x` is the right edge of the text, which then grows leftwards. Each call
    // also overwrites `tile.text`.
    const write = (x: number, y: number, text: string, style: Phaser.PhaserTextStyle, right = false) => {
      const t = this.make.text(x, y, text, { ...dark, ...style });
      if (right) t.anchor.set(1, 0);
      tile.addChild(t);
      tile.text = t;
      return t;
    };
    const wrap = { wordWrap: true, wordWrapWidth: Math.floor(W * 0.75) };
    // The tile's origin is its centre, hence the `- W / 2`. The tooltip starts to the right of the
    // icon: with an icon 60 wide, 78 from the tile's left edge.
    write(18 + icon.width - W / 2, 34 - H / 2, tx(`tk_effect_tooltip_${id}`), {
      font: '20px Arial',
      ...wrap,
    });
    write(-W / 2 + 6, -H / 2 + 6, tx(`tk_effect_${id}`), { font: 'bold 24px Arial' });
    // A value outside 1 to 19 gives an empty text here, so the tile shows no figure.
    write(W / 2 - 12, -H / 2 + 6, String(effectText(value)), { font: 'bold 24px Arial' }, true);
    // Side 0 is a real side, so a plain truth test would lose its label; null or undefined leaves
    // the label out.
    if (side === 0 || side === 1) {
      const whose = tx(side === 1 ? 'tk_fx_opponent' : 'tk_fx_you');
      write(W / 2 - 50, -H / 2 + 6, whose, { font: 'bold 16px Arial', ...wrap }, true);
    }
    tile.effect = name;
    return tile;
  },

  effectText(value) {
    // This name is the imported function, not the method around it, so the call does not recurse.
    return effectText(value);
  },

  onBigCardClick() {
    this.comicBaloonRemoveAll();
    this.popupClose(true);
  },

  onPopupOpened() {
    const card = openCard(this);
    if (card) {
      // The second condition keeps a card from getting two buttons if this runs again for it.
      if (card.showMe && !card.showMeButton) {
        const b = this.createButton('CommonBigButtonBase', 0, -330, tx('tk_show_me'), null, () =>
          this.onOnShowMe(),
        );
        b.scale.set(0.4);
        b.anchor.set(0.5);
        card.addChild(b);
        card.showMeButton = b;
      }
      if (card.gain) {
        card.gainIndex = 0;
        this.onGainTweenCompleteMove();
      }
      return;
    }
    const stat = openStat(this);
    if (stat) {
      // Set even without a gain log; the replay then finds no steps and returns at once.
      stat.gainIndex = 0;
      this.onGainTweenCompleteStat();
    }
  },

  onOnShowMe() {
    const card = openCard(this);
    // The move is looked up before the popup closes, because `openCard` answers only while the
    // card is the active popup.
    const move = card ? _D.getMove(card.id) : undefined;
    if (!move) return;
    this.popupClose(true);
    orlo.info(`Training in ${move.Name}`);
    // Each side has a plan object of its own, both with the same move in the same slot.
    const plans: [PlanApi, PlanApi] = [new Plan(), new Plan()];
    for (const plan of plans) plan.setMove('Pri', 0, move.Name);
    // The fighter plays the move against itself.
    const run = this.acc.getRun() as unknown as RunRecord;
    const match = new Match('', [run, run], plans, { trainStyle: move.Style });
    match.nextState = this.state.current;
    // The screen comes back through the loading screen; it is given back the argument it was started with.
    (match as { nextStateArg?: unknown }).nextStateArg = this.screenArg;
    this.match = match;
    this.stateStart('Preload', 'Battle');
  },

  onGainTweenCompleteMove() {
    // Each step either waits for its bar's tween, or, when its bar has nothing to show, goes on at once.
    for (;;) {
      // Looked up anew on every pass, so a replay whose card has closed stops here. With steps {xp
      // 10} and {xp 15, dxp 5}, the first pass sets 10 and tweens to 15; the second sets 15 and
      // ends, as no step follows.
      const card = openCard(this);
      const move = card ? _D.getMove(card.id) : undefined;
      const steps = move ? card?.gain?.moves?.[move.Name] : undefined;
      const bar = card?.xp;
      if (!card || !steps || !bar) return;
      const i = card.gainIndex ?? 0;
      const step = steps[i];
      if (!step) return;
      // Reaching a level above 1 ends the replay with a full bar and a bump of the card; steps
      // after this one are not shown.
      if ((step.level ?? 1) > 1) {
        bar.set(bar.getMax());
        bar.setLabelText(tx('tk_trained'));
        this.bump(card, 1.5, 200);
        return;
      }
      const xp = step.xp ?? 0;
      bar.set(xp);
      const next = steps[i + 1];
      if (!next) return;
      // Moved on before the tween starts, because the next pass, from the loop or from the tween's
      // end, reads its step by this index.
      card.gainIndex = i + 1;
      const tween = bar.set(xp + (next.dxp ?? 0), true, linear);
      if (tween) {
        // A card opened while this one shrinks away runs its own replay.
        tween.onComplete.addOnce(() => openCard(this) === card && this.onGainTweenCompleteMove());
        return;
      }
    }
  },

  popupStat(stat, gain) {
    if (this.hasPopup()) return;
    const plate = this.add.sprite(this.width / 2, this.height / 2, 'TextField') as StatPopup;
    plate.anchor.set(0.5);
    plate.inputEnabled = true;
    plate.events.onInputUp.add(() => this.onStatPopupClick());
    plate.stat = stat;
    plate.gain = gain ?? null;
    this.popup = plate;
    // Without a run, or without a figure for this attribute, the popup shows level 0 and no
    // experience.
    const runStats = this.acc.getRun()?.state.Stats as StatsRecord | undefined;
    let level: number = runStats?.[stat] ?? 0;
    let xp: number = runStats?.XP?.[stat] ?? 0;
    if (gain) {
      // The first step's figures replace the present ones, each only if the step has it. A log
      // without this attribute is reported, but the popup still opens with the present figures.
      const first = gain.stats?.[stat]?.[0];
      if (first) {
        level = first.level ?? level;
        xp = first.xp ?? xp;
      } else orlo.error(`popupStat: no gain of ${stat} in ${JSON.stringify(gain)}`);
    }
    plate.level = this.make.text(-210, -290, statTitle(stat, level), {
      font: 'bold 48px Arial',
      fill: _colors.darkText,
    });
    plate.addChild(plate.level);
    const descr = this.make.text(0, 0, tx(`tk_attr_descr_${stat.toLowerCase()}`), {
      font: '42px Arial',
      fill: _colors.darkText,
      wordWrap: true,
      wordWrapWidth: 900,
    });
    // Anchored at the top, so a longer description grows down from the plate's centre.
    descr.anchor.set(0.5, 0);
    plate.addChild(descr);
    const item = this.make.sprite(-370, -200, 'ShopItems', _D.getFirstItemByType(`${stat}Train`)?.Image ?? 0);
    item.anchor.set(0.5);
    plate.addChild(item);
    // A bitmap of no width is refused by the renderer: an attribute at level 0 shows a sliver.
    const width = Math.max(1, Math.round((STAT_BAR_W * level) / STAT_BAR_LEVEL));
    // The width grows with the level and has no upper limit: level 12 gives 240, level 30 gives
    // 600, level 45 gives 900.
    const [fill, pale] = statBarBitmaps(this, stat, width);
    const fg = this.make.sprite(0, 0, fill);
    const bg = this.make.sprite(0, 0, pale);
    plate.pb = this.add.progressBar(-210, -160, width, STAT_BAR_H, MMA.CALC.getNextAttrLevelXP(level), {
      fg,
      bg,
      autoLabel: true,
      labelFont: '28px Arial',
      labelColor: '#000000',
    });
    // The bar frees only the textures it made itself.
    plate.pb.events.onDestroy.addOnce(() => {
      fill.destroy();
      pale.destroy();
    });
    plate.addChild(plate.pb);
    plate.pb.set(xp);
    this.popupOpen(plate, true);
  },

  onStatPopupClick() {
    this.popupClose(true);
  },

  onGainTweenCompleteStat() {
    for (;;) {
      const p = openStat(this);
      const steps = p?.gain?.stats?.[p.stat];
      // `gainIndex` is unset until `onPopupOpened` has run, and index 0 is valid, hence the test
      // of its type.
      if (!p || !steps || typeof p.gainIndex !== 'number') return;
      const step = steps[p.gainIndex];
      if (!step) return;
      // Unlike the move replay, which reads missing experience as 0, this one reports the step and
      // stops.
      if (typeof step.xp !== 'number') {
        orlo.error(
          `onGainTweenCompleteStat [${p.gainIndex}] step without experience: ${JSON.stringify(p.gain?.stats)}`,
        );
        return;
      }
      const level = step.level ?? 0;
      // The maximum depends on the level, so it is set before the value that is measured against
      // it.
      p.pb.setMax(MMA.CALC.getNextAttrLevelXP(level));
      p.pb.set(step.xp);
      p.level.text = statTitle(p.stat, level);
      const next = steps[p.gainIndex + 1];
      // The last step has been shown: the title is bumped and the index stays where it is.
      if (!next) {
        this.bump(p.level, 1.1, 200);
        return;
      }
      p.gainIndex++;
      const dxp = next.dxp ?? 0;
      // The last argument grows with the gain: 3 points pass 600, 5 points pass 1000. When no
      // tween comes back, the loop shows the next step at once.
      const tween = p.pb.set(step.xp + dxp, true, linear, 200 * dxp);
      if (tween) {
        tween.onComplete.addOnce(() => openStat(this) === p && this.onGainTweenCompleteStat());
        return;
      }
    }
  },
});
