/**
 * The post-fight mode: the result line and both fighters' statistics, then the rewards revealed one step a
 * tap or a second (the cards of the moves that gained, the day's bonus, the record, the prize, training
 * points, the rating, the ad offer, the end button), and the ad's reward claimed from the server.
 */
import type { Summary } from '../../../core/api';
import { orlo } from '../../app/logging';
import { FLOATING_ERROR_STYLE } from '../../app/screenflow';
import { EASE, tx } from '../../app/ui';
import { STATS_LABELS } from '../../app/ui/badges/scores';
import { FIT_MARGIN, fitTextByHeight, fitTextByWidth } from '../../app/ui/widgets/textfit';
import { _colors } from '../../data/layout';
import {
  adCaption,
  bonusText,
  cardGainText,
  endCaption,
  endRoute,
  type FightGain,
  fightStatsLayout,
  type RevealStep,
  ratingText,
  recordText,
  resultLine,
  tpText,
} from './reveal-steps';
import type { FighterMethods, FighterScreen, RevealCard, ValueText } from './screen';

/** The height of the result line's one line of text, with the fitting's margin. */
const WIN_BY_HEIGHT = 54;

/** The reveal steps on by itself once this long has passed since the last step. */
export const AUTO_STEP_MS = 1000;
export const AD_KIND = 'Match';
export const NO_AD_TEXT = 'You cannot watch ads';
const BIG_BUTTON = 'CommonBigButtonBase';
// The outline keeps the pale texts readable on any background.
const REWARD_STYLE: Phaser.PhaserTextStyle = {
  font: 'bold 30px Arial',
  fill: '#cbcbcb',
  stroke: _colors.darkText,
  strokeThickness: 6,
  align: 'center',
};
const VALUE_STYLE: Phaser.PhaserTextStyle = {
  font: 'bold 30px Arial',
  fill: _colors.goldText,
  align: 'center',
};
const GAIN_STYLE = {
  font: 'bold 40px Arial',
  fill: _colors.goldText,
  stroke: _colors.goldStroke,
  strokeThickness: 5,
  align: 'center',
};
const STATS_STYLE = { font: 'bold 32px Arial', fill: _colors.darkText, align: 'center' };
/** A parked card's gain stands 150 under it, above the daily bonus at 550: its two lines set closer. */
const GAIN_LINE_SPACING = -12;
/** How far a parked card's gain stands below the card, and the half height of the daily bonus (30 points
 * and its outline) with the room kept to it. */
const GAIN_BELOW = 150;
const BONUS_CLEARANCE = 21 + 4;
/** The rewards stand 270 apart: a longer label is written smaller, to keep clear of the next one. */
const REWARD_WIDTH = 262;
const linear = (k: number) => k;

type RevealMethods = Pick<
  FighterMethods,
  | 'createFightStats'
  | 'onTap'
  | 'onMoveInputUp'
  | 'onAdButtonClicked'
  | 'destroyWatchAdButton'
  | 'onEndButton'
  | 'onAdReply'
  | 'shutdownReveal'
>;

interface RevealHooks {
  onAdmobRewardedAd(): void;
  onAdmobAdClosed(): void;
  /** Carries out one step of the reveal. */
  revealStep(step: RevealStep): void;
}

const gainOf = (s: FighterScreen): FightGain | null =>
  (s.game.gainlog as FightGain | null | undefined) ?? null;

export const revealMethods: RevealMethods & RevealHooks & ThisType<FighterScreen & RevealHooks> = {
  createFightStats() {
    const g = this.game;
    const m = g.match;
    if (!m) return;
    const winBy = this.texts?.winBy;
    if (winBy) {
      // One line: a second one would lie on the statistics below, so a long line shrinks instead.
      winBy.fitTextHeight = WIN_BY_HEIGHT;
      winBy.text = resultLine(m, tx);
    }
    const lay = fightStatsLayout(m.winby, this._l.fightStats);
    const add = (
      x: number,
      y: number,
      what: string,
      style: Phaser.PhaserTextStyle,
      ax: number,
      ay: number,
    ) => {
      const t = g.add.text(x, y, what, style);
      t.anchor.set(ax, ay);
      this.fightStatsTexts.push(t);
      return t;
    };
    if (lay.scores)
      add(lay.scores.x, lay.scores.y, g.formatScores(), { ...STATS_STYLE, font: 'bold 24px Arial' }, 0.5, 0);
    const summary = m.stats?.summary as [Summary, Summary] | undefined;
    const column = (i: 0 | 1) => (summary?.[i] ? g.formatStats(summary[i]) : '');
    const [left, middle, right] = lay.columns;
    add(left, lay.bottom, column(0), STATS_STYLE, 0.5, 1);
    add(middle, lay.bottom, STATS_LABELS.map((k) => tx(k)).join('\n'), STATS_STYLE, 0.5, 1);
    add(right, lay.bottom, column(1), STATS_STYLE, 0.5, 1);
  },

  onTap() {
    const g = this.game;
    const gain = gainOf(this);
    if (this.status !== 'active' || !gain || this.awesomeButton || !this.reveal) return;
    // A popup opened over the reveal holds it: the wait starts again when it closes.
    if (g.hasPopup()) {
      this.lastTap = g.time.now;
      return;
    }
    this.lastTap = g.time.now;
    const step = this.reveal.next({ active: true, gain, ads: g.canShowRewardedAd() });
    if (step) this.revealStep(step);
  },

  revealStep(step) {
    const g = this.game;
    const l = this._l;
    const gain = gainOf(this) ?? {};
    const popIn = (...items: { scale: Phaser.Point }[]) => {
      for (const o of items) g.bump(o, o === this.moneyIcon || o === this.tpIcon ? 0.96 : 1.2, 400);
    };
    const reward = (x: number, y: number, what: string, style = REWARD_STYLE, width?: number) => {
      const t = g.add.text(x, y, what, style);
      t.anchor.set(0.5);
      if (width) fitTextByWidth(t, width + FIT_MARGIN);
      return t;
    };
    const icon = (x: number, y: number, key: string, scale: number) => {
      const s = g.add.sprite(x, y, key);
      s.anchor.set(0.5);
      s.scale.set(scale);
      return s;
    };
    switch (step.kind) {
      case 'park': {
        const card = this.moveSprite;
        const text = this.moveText;
        this.moveSprite = null;
        this.moveText = null;
        if (!card || !text) return;
        g.tweens.removeFrom(card.scale, false);
        g.tweens.removeFrom(text.scale, false);
        const at = l.levelMove[card.move_index];
        if (!at) {
          orlo.error(`Wrong move_index [${card.move_index}, ${this.reveal?.queue.length ?? 0}]`);
          // No place to park it: it goes, rather than cover the cards and rewards still to come.
          for (const o of [card, text]) {
            g.add
              .tween(o.scale)
              .to({ x: 0, y: 0 }, 200, EASE.linear, true)
              .onComplete.addOnce(() => o.destroy());
          }
          return;
        }
        g.add.tween(card).to({ x: at.x, y: at.y }, 200, EASE.expoIn, true);
        g.add.tween(card.scale).to({ x: l.moveScaleSmall, y: l.moveScaleSmall }, 200, EASE.linear, true);
        g.add.tween(text).to({ x: at.x, y: at.y + GAIN_BELOW }, 200, EASE.expoIn, true);
        g.add.tween(text.scale).to({ x: 1, y: 1 }, 200, EASE.cubicIn, true);
        return;
      }
      case 'card': {
        const moves = g.gainlog?.moves as Record<string, unknown> | undefined;
        if (moves) delete moves[step.move];
        const card = g.moveCard(g.acc.getFighter(), step.move) as RevealCard | undefined;
        if (!card) {
          if (this.reveal) this.reveal.onShow = null;
          return;
        }
        const big = l.moveScaleBig;
        card.position.set(g.width / 2, g.height / 2);
        card.move_index = step.index;
        this.move_index = step.index + 1;
        card.inputEnabled = true;
        card.events.onInputUp.add(() => this.onMoveInputUp(card));
        const gained = cardGainText(step.steps, tx);
        // The gain stands under the card's bottom edge while it is on show.
        const text = g.add.text(g.width / 2, card.y + (card.height * big) / 2, gained.text, GAIN_STYLE);
        text.lineSpacing = GAIN_LINE_SPACING;
        // A level-up's second line is written smaller where it would reach the daily bonus once parked.
        const park = l.levelMove[step.index] ?? l.levelMove[0];
        if (park) {
          const room = l.firstFightBonusText.y - BONUS_CLEARANCE - (park.y + GAIN_BELOW);
          fitTextByHeight(text, room + FIT_MARGIN);
        }
        text.anchor.set(0.5, 0);
        card.gainText = text;
        g.playSound(gained.levelUp ? 'UiLevelUp' : 'UiXpGain');
        const [first, second] = step.steps;
        card.xp?.set(first?.xp ?? 0);
        if (second && typeof second.xp === 'number') card.xp?.set(second.xp, true, linear);
        card.scale.set(0);
        g.add.tween(card.scale).to({ x: big, y: big }, 1000, EASE.elasticOut, true);
        text.scale.set(0);
        g.add.tween(text.scale).to({ x: big, y: big }, 1000, EASE.expoIn, true, 200);
        this.moveSprite = card;
        this.moveText = text;
        this.cards.push(card);
        return;
      }
      case 'bonus': {
        const at = l.firstFightBonusText;
        this.bonusText = reward(at.x, at.y, bonusText(gain, tx));
        popIn(this.bonusText);
        return;
      }
      case 'record': {
        const at = l.record;
        this.newRecord = reward(at.x, at.y, recordText(g.acc.getRun()?.state.Career, tx));
        popIn(this.newRecord);
        return;
      }
      case 'prize': {
        const at = l.rewards.money;
        const payout = typeof gain.payout === 'number' ? gain.payout : 0;
        this.moneyReward = reward(at.x, at.y, tx('tk_prize_money'), REWARD_STYLE, REWARD_WIDTH);
        const value = reward(at.x - 10, at.y + 37, String(payout), VALUE_STYLE) as ValueText;
        // The ad's reward counts up from the prize shown.
        value.value = payout;
        this.moneyRewardValue = value;
        this.moneyIcon = icon(at.x + 60, at.y + 35, 'MoneyIcon', 0.8);
        popIn(this.moneyReward, value, this.moneyIcon);
        return;
      }
      case 'tp': {
        const at = l.rewards.tp;
        this.tpReward = reward(at.x, at.y, tpText(gain, tx), VALUE_STYLE, REWARD_WIDTH);
        this.tpIcon = icon(at.x + 45, at.y + 15, 'TpIcon', 0.8);
        popIn(this.tpReward, this.tpIcon);
        return;
      }
      case 'rating': {
        const at = l.rewards.fr;
        const elo = g.acc.getFighter()?.f?.elo;
        const rating = ratingText(elo, Number(gain.eloDifference) || 0, tx);
        this.newFR = reward(at.x, at.y, rating, VALUE_STYLE, REWARD_WIDTH);
        popIn(this.newFR);
        return;
      }
      case 'ad': {
        const at = l.watchAdButton;
        this.watchAdButton = g.createButton(BIG_BUTTON, at.x, at.y, adCaption(gain), null, () =>
          this.onAdButtonClicked(),
        );
        this.watchAdIcon = icon(at.x - 80, at.y, 'WatchAd', 1.8);
        this.watchAdIconMoney = icon(at.x + 80, at.y, 'MoneyIcon', 1.1);
        return;
      }
      case 'end': {
        const at = l.awesomeButton;
        this.awesomeButton = g.createButton(BIG_BUTTON, at.x, at.y, endCaption(gain, tx), null, () =>
          this.onEndButton(),
        );
        g.bump(this.awesomeButton, 1.4, 800);
        return;
      }
    }
  },

  onMoveInputUp(card) {
    // While the reveal runs a tap steps it on; once it is over a card shows its gain again.
    const g = this.game;
    if (!this.awesomeButton || g.hasPopup()) return;
    g.popupCard(card.id, false, this.fightGain);
  },

  onAdButtonClicked() {
    this.game.showRewardedAd(AD_KIND);
    if (this.watchAdButton) this.watchAdButton.frame = 0;
  },

  onAdmobRewardedAd() {
    this.adRewarded = true;
    this.destroyWatchAdButton();
  },

  onAdmobAdClosed() {
    if (this.adRewarded) this.game.acc.watchAdAfterFightEnd();
    this.adRewarded = false;
  },

  onAdReply() {
    const g = this.game;
    g.updateMoney();
    // The game has taken the reply's gain log: the prize is the server's.
    const payout = gainOf(this)?.payout ?? g.acc.getRun()?.fight?.gainlog?.payout;
    if (this.moneyRewardValue && typeof payout === 'number')
      g.animateTextUpdate(this.moneyRewardValue, payout, 1400);
  },

  destroyWatchAdButton() {
    this.watchAdButton?.destroy();
    this.watchAdIcon?.destroy();
    this.watchAdIconMoney?.destroy();
    this.watchAdButton = null;
    this.watchAdIcon = null;
    this.watchAdIconMoney = null;
  },

  onEndButton() {
    const g = this.game;
    const route = endRoute(gainOf(this), g.acc.acc?.league_id);
    if (route) {
      g.stateStart(route.key, route.arg);
      return;
    }
    g.match = null;
    g.onBack();
  },

  shutdownReveal() {
    for (const card of this.cards) {
      card.gainText?.destroy();
      card.destroy();
    }
    this.cards = [];
    for (const o of [
      this.moveSprite,
      this.moveText,
      this.bonusText,
      this.newRecord,
      this.moneyReward,
      this.moneyRewardValue,
      this.moneyIcon,
      this.tpReward,
      this.tpIcon,
      this.newFR,
      this.awesomeButton,
      ...this.fightStatsTexts,
    ])
      o?.destroy();
    this.destroyWatchAdButton();
    this.fightStatsTexts = [];
    this.moveSprite = null;
    this.moveText = null;
    this.bonusText = null;
    this.newRecord = null;
    this.moneyReward = null;
    this.moneyRewardValue = null;
    this.moneyIcon = null;
    this.tpReward = null;
    this.tpIcon = null;
    this.newFR = null;
    this.awesomeButton = null;
    this.reveal = null;
    this.fightGain = null;
    this.adRewarded = false;
  },
};

/** The ad's refusal: the prize stays as it was. */
export function onAdRefused(s: FighterScreen): void {
  orlo.warn('user cannot watch ads after this fight');
  s.game.SCT(s.game.width / 2, s.game.height / 2, NO_AD_TEXT, FLOATING_ERROR_STYLE, 4000);
}
