/**
 * Buttons: a sprite of a sheet with pressed and hover frames, a fitted caption as its child, and a release
 * callback.
 */
import { _colors, type TextStyle } from '../../../data/layout';
import { extendGame } from '../../gameobject';
import { onRelease } from '../common';
import type { PressEndHook } from '../gate/gate';
import { type FramedButton, outFrame, overFrame, pressFrame, releaseFrame, screenFrame } from './frames';
import { captionLimit, fitTextByWidth } from './textfit';

export interface Button extends Phaser.Sprite, PressEndHook {
  /** The caption; present only when the button was made with a text. */
  text?: Phaser.Text;
  frameBeforeHover?: number | string;
  /** The frames as the kit's rules move them; a frame set on the button itself is the screen's. */
  look?: FramedButton;
}

/**
 * Gives a button its frame record: the kit moves the frames through it, and any other set of the button's
 * frame marks the frame as the screen's own, so the kit does not take it back.
 */
function trackFrames(button: Button): FramedButton {
  const anim = button.animations;
  const look: FramedButton = {
    get frame() {
      return anim.frame;
    },
    set frame(v: number | string) {
      if (typeof v === 'string') anim.frameName = v;
      else anim.frame = v;
    },
    get frameBeforeHover() {
      return button.frameBeforeHover;
    },
    set frameBeforeHover(v) {
      button.frameBeforeHover = v;
    },
  };
  Object.defineProperty(button, 'frame', {
    configurable: true,
    enumerable: true,
    get: () => anim.frame,
    set: (v: number) => {
      screenFrame(look);
      anim.frame = v;
    },
  });
  button.look = look;
  return look;
}

const lookOf = (b: Button): FramedButton => b.look ?? (b as unknown as FramedButton);

export type ButtonCallback = (this: unknown, button: Button) => void;

/** The caption style every button starts from. */
export const BUTTON_TEXT_STYLE: Readonly<TextStyle> = {
  font: 'bold 40px Arial',
  fill: _colors.buttonText,
  align: 'center',
  stroke: _colors.buttonStroke,
  strokeThickness: 6,
};

export interface ButtonKit {
  createButton(
    key: string | null | undefined,
    x: number,
    y: number,
    text: string | null | undefined,
    style?: TextStyle | null,
    callback?: ButtonCallback | null,
    context?: unknown,
    frame?: number,
    noInput?: boolean,
  ): Button;
  createImageButton(
    key: string | null | undefined,
    x: number,
    y: number,
    child: PIXI.DisplayObject,
    callback?: ButtonCallback | null,
    context?: unknown,
    frame?: number,
    noInput?: boolean,
  ): Button;
  enableButton(button: Button, on: boolean): void;
  setButtonText(button: Button, text: string, fill?: string): void;
  onButtonDown(button: Button): void;
  onButtonOver(button: Button): void;
  onButtonOut(button: Button): void;
  /** Press, hover and release handling of a button. */
  buttonInput(button: Button, callback: ButtonCallback | null | undefined, context: unknown): void;
}

declare module '../../gameobject' {
  interface MmaGame extends ButtonKit {}
}

export const buttonMethods = extendGame<ButtonKit>({
  createButton(key, x, y, text, style, callback, context, frame, noInput): Button {
    const button = this.add.sprite(x, y, key || 'Button', frame ?? 0) as Button;
    button.anchor.set(0.5);
    if (text !== null && text !== undefined) {
      const caption = this.make.text(0, 0, text, { ...BUTTON_TEXT_STYLE, ...(style ?? {}) });
      caption.anchor.set(0.5);
      caption.fitTextWidth = captionLimit(button.width, button.height);
      fitTextByWidth(caption, caption.fitTextWidth);
      button.addChild(caption);
      button.text = caption;
    }
    if (!noInput) this.buttonInput(button, callback, context);
    return button;
  },

  createImageButton(key, x, y, child, callback, context, frame, noInput): Button {
    const button = this.add.sprite(x, y, key || 'Button', frame ?? 0) as Button;
    button.anchor.set(0.5);
    button.addChild(child);
    if (!noInput) this.buttonInput(button, callback, context);
    return button;
  },

  buttonInput(button, callback, context): void {
    trackFrames(button);
    onRelease(button, (b) => callback?.call(context, b as Button));
    // After the callback: a frame the callback set is the screen's and stays.
    button.pressEnd = () => {
      if (button.game) releaseFrame(lookOf(button));
    };
    button.events.onInputDown.add(() => this.onButtonDown(button));
    button.events.onInputOver.add(() => this.onButtonOver(button));
    button.events.onInputOut.add(() => this.onButtonOut(button));
  },

  enableButton(button, on): void {
    button.alpha = on ? 1 : 0.4;
    button.inputEnabled = on;
  },

  setButtonText(button, text, fill): void {
    const caption = button.text;
    if (!caption) return;
    caption.text = text;
    if (fill) caption.fill = fill;
  },

  onButtonDown(button): void {
    if (pressFrame(lookOf(button))) this.playSound('CommonClick');
  },

  onButtonOver(button): void {
    overFrame(lookOf(button));
  },

  onButtonOut(button): void {
    outFrame(lookOf(button));
  },
});
