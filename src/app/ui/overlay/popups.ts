/**
 * Modal popups, one at a time: opening freezes everything but the popup and gives the popup a stage-sized
 * hit area, so a tap anywhere reaches it and nothing behind it; closing pops that freeze level. And the
 * ready-made two-button question.
 */
import { _colors } from '../../../data/layout';
import { extendGame } from '../../gameobject';
import { orlo } from '../../logging';
import { EASE } from '../common';
import type { Button, ButtonCallback } from '../widgets/buttons';
import { freezeInto, type InputNode } from './freeze';

/** The plate of the question popup. */
export const QUESTION_PLATE = 'TextField';
export const QUESTION_BUTTON = 'CommonBigButtonBase';

export type Popup = Phaser.Sprite;

export interface PopupFields {
  /** The open popup, or null. */
  activePopup: Popup | null;
  /** The plate of the last question popup; it stays after the popup closed. */
  questionPopup?: Phaser.Sprite;
}

export interface PopupKit {
  popupOpen(popup: Popup, zoom?: boolean, slide?: number): void;
  popupClose(shrink?: boolean, slide?: number): void;
  hasPopup(): boolean;
  popupQuestion(
    text: string,
    leftLabel: string,
    rightLabel: string,
    leftCallback: ButtonCallback | null,
    rightCallback: ButtonCallback | null,
    context?: unknown,
  ): void;
  /** Runs when a popup's opening animation ends; the card and stat popups give it their work. */
  onPopupOpened(): void;
}

declare module '../../gameobject' {
  interface MmaGame extends PopupKit, PopupFields {}
}

export const popupMethods = extendGame<PopupKit>({
  popupOpen(popup, zoom, slide) {
    if (this.activePopup) return;
    this.inputStop(popup as unknown as InputNode);
    this.activePopup = popup;
    if (zoom) {
      const { x, y } = popup.scale;
      popup.scale.set(0);
      this.add
        .tween(popup.scale)
        .to({ x, y }, 800, EASE.elasticOut, true)
        .onComplete.addOnce(() => {
          this.onPopupOpened();
        });
    }
    if (slide) {
      const x0 = popup.x;
      popup.x = x0 + slide * this.width;
      this.add
        .tween(popup)
        .to({ x: x0 }, 200, EASE.linear, true)
        .onComplete.addOnce(() => {
          this.onPopupOpened();
        });
    }
    popup.hitArea = new Phaser.Rectangle(-this.width / 2, -this.height / 2, this.width, this.height);
    popup.inputEnabled = true;
  },

  popupClose(shrink, slide) {
    const popup = this.activePopup;
    if (!popup) return;
    this.inputResume();
    this.activePopup = null;
    // A closing popup takes no more taps while it shrinks or slides away: its buttons have been answered.
    const node = popup as unknown as InputNode;
    freezeInto([], node);
    node.inputEnabled = false;
    const tweens: Phaser.Tween[] = [];
    if (shrink) tweens.push(this.add.tween(popup.scale).to({ x: 0, y: 0 }, 200, EASE.linear, true));
    if (slide)
      tweens.push(this.add.tween(popup).to({ x: popup.x - slide * this.width }, 200, EASE.linear, true));
    if (tweens.length === 0) {
      popup.destroy();
      return;
    }
    let running = tweens.length;
    for (const t of tweens) {
      t.onComplete.addOnce(() => {
        running -= 1;
        if (running === 0) popup.destroy();
      });
    }
  },

  hasPopup() {
    return !!this.activePopup;
  },

  popupQuestion(text, leftLabel, rightLabel, leftCallback, rightCallback, context) {
    // A second popup would not be modal, and its buttons would close the first one.
    if (this.activePopup) {
      orlo.warn(`popupQuestion while a popup is open: ${text}`);
      return;
    }
    const plate = this.add.sprite(this.width / 2, this.height / 2, QUESTION_PLATE);
    plate.anchor.set(0.5);
    plate.scale.set(1.4, 1.2);
    this.questionPopup = plate;
    const w = plate.width;
    const h = plate.height;
    this.popupOpen(plate, true);
    const buttons: [number, string, ButtonCallback | null][] = [
      [-0.15 * w, leftLabel, leftCallback],
      [0.15 * w, rightLabel, rightCallback],
    ];
    for (const [x, label, callback] of buttons) {
      const b: Button = this.createButton(QUESTION_BUTTON, x, 0.26 * h, label, null, callback, context);
      b.scale.set(0.8);
      plate.addChild(b);
    }
    const question = this.make.text(0, -0.2 * h, text, {
      font: '34px Arial',
      fill: _colors.darkText,
      align: 'center',
      wordWrap: true,
      wordWrapWidth: 800,
    });
    question.anchor.set(0.5, 0);
    plate.addChild(question);
  },

  onPopupOpened() {},
});
