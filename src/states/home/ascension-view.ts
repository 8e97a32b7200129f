/**
 * The ascension popup, last in the home screen's chain while the ascension is not finished: up to three
 * choices, each with its card and one control (a pay button or the caption of a bought one), and a done
 * button that ends the ascension. And the button beside the leaderboard that shows the run's bonus.
 */
import { _D } from '../../app/gamedata';
import { orlo } from '../../app/logging';
import { type ButtonCallback, isAlive, tx } from '../../app/ui';
import { fitTextByHeight } from '../../app/ui/widgets/textfit';
import { _colors } from '../../data/layout';
import { style2index } from '../../data/tables';
import {
  type CardField,
  choiceCard,
  choiceControl,
  choiceControls,
  doneOffered,
  infoField,
  statItemName,
} from './ascension';
import type { HomeMethods, InfoSprite, PayButton } from './types';

const PLATE = 'TextField';
const CARD = 'TrainingTrainingSpot';
const BONUS_BUTTON = 'IconBG';
/**
 * Bounds the opening loop and the rebuild after a reply alike. `choicePos.x` holds three columns,
 * so a larger number here needs more positions there.
 */
const SLOTS = 3;
/**
 * Measured from the popup's centre in its own coordinates, because the controls are its children
 * and scale with it.
 */
const PAY_Y = 146;
const CAPTION_STYLE = {
  font: 'bold 22px Arial',
  fill: '#ffffff',
  stroke: '#000000',
  strokeThickness: 4,
  align: 'center',
  wordWrap: true,
};
/** The caption's share of the card's height. */
const CAPTION_FIT = 0.2;
const BALLOON_STYLE = { font: '28px Courier', fill: '#252323', wordWrap: true, wordWrapWidth: 640 };

type AscKeys =
  | 'openAscPopup'
  | 'ascPopupCreatePayment'
  | 'onAscChoice'
  | 'onAscReply'
  | 'onAscDone'
  | 'updateAscBonusIcon'
  | 'onAscCardDown'
  | 'onAscCardUp';

export const ascensionMethods: HomeMethods<AscKeys> = {
  // Builds the popup from the account's choices: a card per choice with its control from
  // `ascPopupCreatePayment`, then the done button. With another popup open it returns before it
  // has touched anything.
  openAscPopup() {
    const g = this.game;
    if (g.hasPopup()) return;
    const acc = g.acc;
    // The popup is modal: the background stays without input until `onAscDone` turns it on again.
    this.setBackgroundSpritesInput(false);
    const popup = g.add.sprite(g.width / 2, g.height / 2 + 30, PLATE);
    popup.anchor.set(0.5);
    popup.scale.set(1.4);
    // Read after the scaling, so both include the factor 1.4, and a child's offset is scaled once
    // more. At that scale, -0.32 * H puts the title 0.448 of the displayed height above the
    // centre.
    const W = popup.width;
    const H = popup.height;
    this.popup = popup;
    g.popupOpen(popup, true);

    const title = g.make.text(0, -0.32 * H, tx('tk_asc_title'), {
      font: '34px Arial',
      fill: _colors.darkText,
      align: 'center',
      wordWrap: true,
      wordWrapWidth: 0.6 * W,
    });
    title.anchor.set(0.5, 0);
    popup.addChild(title);

    // Kept on the screen because `ascPopupCreatePayment` needs the same columns again when a reply
    // rebuilds the controls.
    this.choicePos = { x: [-0.22 * W, 0, 0.22 * W], y: -0.1 * H };
    // Both lists start empty before the loop fills them, so no control of an earlier popup is
    // destroyed or reused by this one.
    this.ascPopupPayments = [];
    this.ascChoiceControls = [];
    // A missing list gives a popup without cards, and choices past the third are dropped. Cutting
    // from the end keeps each index equal to the account's.
    const choices = (acc.ascendGetChoices() ?? []).slice(0, SLOTS);
    choices.forEach((choice, i) => {
      const card = g.make.sprite(this.choicePos.x[i], this.choicePos.y, CARD) as InfoSprite;
      card.anchor.set(0.5);
      const ch = card.height;
      const kind = choiceCard(choice);
      const param = String(choice.Param);
      // The field is set even when no picture could be made, since `infoField` reads it to choose
      // the balloon for a pressed card.
      const picture = (p: PIXI.DisplayObject | undefined, field: CardField) => {
        if (p) card.addChild(p);
        card[field] = param;
      };
      switch (kind?.field) {
        case 'slot': {
          const badge = g.createStyleSprite(style2index[param] ?? -1, 0, -0.1 * ch);
          badge.scale.set(0.6);
          picture(badge, 'slot');
          break;
        }
        case 'stat': {
          // 'Speed' looks up the item 'Speed Training'. Without such an item only the icon is left
          // out: the name below is still drawn and the balloon still works.
          const item = _D.getItemByName(statItemName(param));
          if (item) {
            const icon = g.make.sprite(0, -0.15 * ch, 'ShopItems', item.Image);
            icon.anchor.set(0.5);
            card.addChild(icon);
          } else orlo.warn(`Ascension: no item ${statItemName(param)} for the attribute choice`);
          const name = g.make.text(0, 0.3 * ch, `${tx(`tk_attr_${param.toLowerCase()}`)}\r`, {
            font: 'bold 30px Arial',
            fill: _colors.darkText,
            align: 'center',
          });
          name.anchor.set(0.5);
          picture(name, 'stat');
          break;
        }
        case 'move': {
          const small = g.smallMoveCard(acc.getFighter(), param);
          small?.scale.set(0.7);
          if (small) small.y -= 0.1 * ch;
          picture(small, 'move');
          break;
        }
        case 'bonus': {
          const small = g.smallAscensionBonusCard(param);
          small?.scale.set(0.7);
          if (small) small.y -= 0.1 * ch;
          picture(small, 'bonus');
          break;
        }
        default:
          break;
      }
      // The listeners are arrow functions so that the handler gets this very card and `this` stays
      // the screen.
      card.inputEnabled = true;
      card.events.onInputDown.add(() => this.onAscCardDown(card));
      card.events.onInputUp.add(() => this.onAscCardUp());
      // A kind unknown to `choiceCard` leaves the card without picture and caption, but it still
      // gets its control, so cards and controls stay paired by index.
      if (kind) {
        const caption = g.make.text(0, ch / 2 - 5, tx(kind.caption), {
          ...CAPTION_STYLE,
          wordWrapWidth: 0.8 * card.width,
        });
        // Anchored at its bottom edge, 5 above the card's lower border, so a second line grows
        // upwards and not out of the card.
        caption.anchor.set(0.5, 1);
        // Two short lines at most, under the card's picture.
        caption.fitTextHeight = CAPTION_FIT * ch;
        fitTextByHeight(caption, caption.fitTextHeight);
        card.addChild(caption);
      } else orlo.error(`Ascension text missing [${choice.Type},${choice.Param}]`);
      popup.addChild(card);
      this.ascPopupCreatePayment(i);
    });

    const onDone = this.onAscDone as ButtonCallback;
    const done = g.createButton('CommonBigButtonBase', 0, 0.26 * H, tx('tk_done'), null, onDone, this);
    popup.addChild(done);
    // With 250 in money and prices of 100, 200 and 300 the button starts hidden, since two choices
    // can still be bought. With 99 it shows at once.
    done.visible = doneOffered(choiceControls(choices, acc.getMoney(), !!acc.ascendIsDone()));
    this.ascDoneButton = done;
  },

  // Reads the choice from the account afresh instead of taking it as an argument, so after a
  // purchase the missing price turns the pay button into a caption.
  ascPopupCreatePayment(index) {
    const g = this.game;
    const acc = g.acc;
    const choice = acc.ascendGetChoices()?.[index];
    const popup = this.popup;
    if (!choice || !popup || index >= SLOTS) return;
    // One control per choice: whatever stood there before goes.
    this.ascChoiceControls[index]?.destroy();
    this.ascChoiceControls[index] = null;
    const x = this.choicePos.x[index];
    const control = choiceControl(choice, acc.getMoney(), !!acc.ascendIsDone());
    if (control.kind === 'pay') {
      const pay = this.onAscChoice as ButtonCallback;
      const b = g.createButton(null, x, PAY_Y, tx('tk_asc_pay'), null, pay, this) as PayButton;
      b.scale.set(0.7);
      // The index rides on the button, as the shared callback `onAscChoice` has no other way to
      // tell which choice was pressed.
      b.ascChoiceIndex = index;
      // A choice out of reach keeps its button and price in view, dimmed and without input.
      if (!control.enabled) {
        b.alpha = 0.4;
        b.inputEnabled = false;
      }
      const icon = g.make.sprite(0, -80, 'MoneyIcon');
      icon.anchor.set(0.5);
      icon.y -= 4;
      // The icon's centre moves 0.6 of its width to the left, so its right edge ends 0.1 of that
      // width before the point where the cost begins.
      icon.x -= 0.6 * icon.width;
      b.addChild(icon);
      const cost = g.make.text(0, -80, String(control.cost), {
        font: '34px Arial',
        fill: _colors.money,
        stroke: '#000',
        strokeThickness: 4,
      });
      cost.anchor.set(0, 0.5);
      b.addChild(cost);
      popup.addChild(b);
      this.ascPopupPayments.push(b);
      this.ascChoiceControls[index] = b;
    } else {
      const caption = g.make.text(x, PAY_Y, tx('tk_asc_free'), {
        font: 'bold 34px Arial',
        fill: _colors.goldText,
        stroke: _colors.goldStroke,
        strokeThickness: 5,
        align: 'center',
      });
      caption.anchor.set(0.5);
      popup.addChild(caption);
      this.ascChoiceControls[index] = caption;
    }
  },

  // Only sends the choice to the account; the controls are redrawn in `onAscReply`.
  onAscChoice(button) {
    button.frame = 0;
    this.game.acc.ascend(button.ascChoiceIndex);
  },

  // Brings the popup, the bonus button and the money up to date. The popup may be gone by then, in
  // which case only the last two are refreshed.
  onAscReply() {
    const g = this.game;
    const open = !!this.popup && isAlive(this.popup) && g.activePopup === this.popup;
    if (open) {
      // All pay buttons go, not just the pressed one: a purchase changes the money, and with it
      // which of the others are usable.
      for (const b of this.ascPopupPayments) b.destroy();
      this.ascPopupPayments = [];
      const count = Math.min(SLOTS, g.acc.ascendGetChoices()?.length ?? 0);
      for (let i = 0; i < count; i++) this.ascPopupCreatePayment(i);
      if (this.ascDoneButton && isAlive(this.ascDoneButton)) this.ascDoneButton.visible = true;
    }
    this.updateAscBonusIcon();
    g.updateMoney();
  },

  // Drops the popup reference after closing, so that a later `onAscReply` doesn't take it for
  // open, and gives the background its input back before the account is told.
  onAscDone(button) {
    const g = this.game;
    button.frame = 0;
    g.popupClose(true);
    this.popup = null;
    this.setBackgroundSpritesInput(true);
    g.acc.ascendDone();
  },

  // The position counts only when the button is created; later calls, like the one in
  // `onAscReply`, leave it out and the button stays where it is.
  updateAscBonusIcon(x, y) {
    const g = this.game;
    if (!this.ascBonusButton || !isAlive(this.ascBonusButton)) {
      const b = g.add.sprite(x ?? 0, y ?? 0, BONUS_BUTTON) as InfoSprite;
      b.anchor.set(0.5);
      b.scale.set(0.75);
      b.inputEnabled = true;
      b.events.onInputDown.add(() => this.onAscCardDown(b));
      b.events.onInputUp.add(() => this.onAscCardUp());
      const icon = g.make.sprite(0, 0, 'AscensionBonuses');
      icon.anchor.set(0.5);
      icon.scale.set(1.5);
      b.addChild(icon);
      this.ascBonusButton = b;
      this.ascBonusButtonIcon = icon;
    }
    const b = this.ascBonusButton;
    const name = g.acc.getAscensionBonusName();
    const bonus = name ? globalThis._G_ASC_BONUSES_OBJ?.[name] : undefined;
    // Both the name and its entry in the bonus table are needed: the entry gives the icon's frame,
    // the name is what the balloon is asked for.
    if (name && bonus) {
      b.visible = true;
      b.bonus = name;
      if (this.ascBonusButtonIcon) this.ascBonusButtonIcon.frame = bonus.Image;
    } else {
      b.visible = false;
    }
  },

  onAscCardDown(sprite) {
    const g = this.game;
    // World coordinates, because a card's own x and y are relative to the popup while the bonus
    // button stands outside it.
    const { x, y } = sprite.world;
    switch (infoField(sprite)) {
      case 'bonus':
        g.showAscBonusCardInfoBaloon(x, y, sprite.bonus!);
        break;
      case 'move':
        g.showMoveCardInfoBaloon(x, y, g.acc.getFighter(), sprite.move!);
        break;
      case 'stat':
        g.comicBaloonAdd(tx('tk_asc_stat'), x, y, { ...BALLOON_STYLE, align: 'center' });
        break;
      case 'slot':
        g.comicBaloonAdd(tx('tk_asc_slot'), x, y, { ...BALLOON_STYLE, align: 'justify' });
        break;
      default:
        break;
    }
  },

  onAscCardUp() {
    this.game.comicBaloonRemoveAll();
  },
};
