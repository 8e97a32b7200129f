/**
 * The draft of the starting moves, for an account that has unlocked it: a popup that takes two to four
 * styles and starts the draft, and per plan slot that awaits a pick a popup of the two offered moves. The
 * replies come back through the screen's dispatch.
 */
import { _D } from '../../app/gamedata';
import type { Button } from '../../app/ui';
import { onRelease, tx } from '../../app/ui';
import { moveTitle } from '../../app/ui/cards/text';
import { _colors } from '../../data/layout';
import { style2sprite } from '../../data/tables';
import { canStartDraft, draftBody, draftStylesSelected, toggleCaption, toggleCell } from './draft';
import { pickAct } from './rules';
import type { CreateFighterScreen, PickButton, StylesPopup, StyleToggle } from './types';

const PLATE = 'TextField';
const BUTTON = 'CommonBigButtonBase';
const TOGGLES = 'TrainingTabs';
const PLATE_SCALE = 1.4;
const PLATE_SHIFT_X = 240;
const CARD_SCALE = 0.8;

type DraftMethods = Pick<
  CreateFighterScreen,
  | 'openDraftPopup'
  | 'createStylesPopupStyleButtons'
  | 'onStylesStyleClick'
  | 'draftPopupStylesSelected'
  | 'onDraftPopupStart'
  | 'onDraftPopupClose'
  | 'onPickButton'
  | 'onPickMove'
>;

/**
 * Flags in style order. No popup, or one whose toggles aren't built yet, gives an empty array,
 * which counts as nothing selected.
 */
const selection = (popup: StylesPopup | null): boolean[] => (popup?.styles ?? []).map((t) => t.selected);

/** A popup plate right of the middle, over the plan and the styles. */
function plate(s: CreateFighterScreen): Phaser.Sprite | null {
  const g = s.game;
  // While another popup is open the callers get null and return without storing or opening
  // anything.
  if (g.hasPopup()) return null;
  const p = g.add.sprite(g.width / 2 + PLATE_SHIFT_X, g.height / 2, PLATE);
  p.anchor.set(0.5);
  p.scale.set(PLATE_SCALE);
  return p;
}

function button(
  s: CreateFighterScreen,
  parent: Phaser.Sprite,
  x: number,
  y: number,
  label: string,
  handler: (this: CreateFighterScreen, b: PickButton) => void,
): Button {
  // The handler runs with the screen as `this`. As a child of the plate, the button has its x and
  // y measured from the plate's centre, where the anchor is.
  const b = s.game.createButton(BUTTON, x, y, label, null, handler as (b: Button) => void, s);
  parent.addChild(b);
  return b;
}

export const draftMethods: DraftMethods & ThisType<CreateFighterScreen> = {
  openDraftPopup() {
    const g = this.game;
    const popup = plate(this) as StylesPopup | null;
    if (!popup) return;
    // Width and height already include PLATE_SCALE, and the children are scaled by it once more:
    // an x of 0.15 * w appears 0.15 * 1.4 = 0.21 of the shown width from the centre.
    const w = popup.width;
    const h = popup.height;
    // Must be set before createStylesPopupStyleButtons() runs, which takes the popup from this
    // field and returns when it is null.
    this.stylesPopup = popup;
    g.popupOpen(popup, true);
    button(this, popup, 0.15 * w, 0.26 * h, tx('tk_close'), this.onDraftPopupClose).scale.set(0.8);
    const start = button(this, popup, -0.15 * w, 0.26 * h, tx('tk_start'), this.onDraftPopupStart);
    start.scale.set(0.8);
    this.draftStartButton = start;
    // No toggle is selected at the start; onStylesStyleClick() works out the button's state again
    // after each toggle.
    g.enableButton(start, false);
    this.createStylesPopupStyleButtons(w, h);
    const title = g.make.text(0, -0.34 * h, tx('tk_draft_popup_title'), {
      font: '34px Arial',
      fill: _colors.darkText,
      align: 'center',
    });
    title.anchor.set(0.5, 0);
    popup.addChild(title);
    const descr = g.make.text(0, -0.28 * h, tx('tk_draft_popup_descr'), {
      font: '22px Arial',
      fill: _colors.darkText,
      align: 'center',
      wordWrap: true,
      wordWrapWidth: 0.6 * w,
    });
    descr.anchor.set(0.5, 0);
    popup.addChild(descr);
  },

  createStylesPopupStyleButtons(w, h) {
    const g = this.game;
    const popup = this.stylesPopup;
    if (!popup) return;
    popup.styles = [];
    _G_STYLES.forEach((style, i) => {
      const at = toggleCell(i, w, h);
      // A style with no entry in style2sprite shows frame 0.
      const toggle = g.make.sprite(at.x, at.y, TOGGLES, style2sprite[style] ?? 0) as StyleToggle;
      toggle.anchor.set(0.5);
      toggle.scale.set(0.8);
      toggle.alpha = 0.2;
      // The toggle's place in popup.styles equals its style index, so selection() lines up with
      // _G_STYLES in draftBody().
      toggle.styleIndex = i;
      toggle.selected = false;
      onRelease(toggle, () => this.onStylesStyleClick(toggle));
      popup.addChild(toggle);
      popup.styles[i] = toggle;
      const caption = g.make.text(
        at.x,
        at.y + toggle.height / 2 + 30,
        toggleCaption(style, MMA.TRAINPATH.DRAFT?.[style], (name) => {
          // A move that the game data doesn't know is captioned with its raw name.
          const move = _D.getMove(name);
          return move ? moveTitle(name, move) : name;
        }),
        { font: '22px Arial', fill: _colors.darkText, align: 'center' },
      );
      caption.anchor.set(0.5);
      popup.addChild(caption);
    });
  },

  onStylesStyleClick(toggle) {
    // Flip the flag first: the Start check below reads it back through selection().
    toggle.selected = !toggle.selected;
    toggle.alpha = toggle.selected ? 1 : 0.2;
    if (this.draftStartButton)
      this.game.enableButton(
        this.draftStartButton,
        canStartDraft(selection(this.stylesPopup), _G_STYLES.length),
      );
  },

  draftPopupStylesSelected() {
    return draftStylesSelected(selection(this.stylesPopup), _G_STYLES.length);
  },

  onDraftPopupClose(b) {
    b.frame = 0;
    this.game.popupClose(true);
  },

  onDraftPopupStart(b) {
    b.frame = 0;
    const chosen = selection(this.stylesPopup);
    // The rules are checked again at the press, as the mode may no longer be 'style'. The popup
    // stays open after the request; onReqDone() closes it when the reply comes.
    if (this.mode() !== 'style' || !canStartDraft(chosen, _G_STYLES.length)) return;
    this.game.acc.draftStart(draftBody(_G_STYLES, chosen));
  },

  onPickButton(b) {
    b.frame = 0;
    const g = this.game;
    // No choice means that the slot awaits no pick, so no popup opens. That is also why pickAct()
    // can be given true below.
    const choice = g.acc.getFighter().getDraftChoice(b.planType, b.planPos);
    if (!choice || !pickAct(this.mode(), true)) return;
    const popup = plate(this);
    if (!popup) return;
    const w = popup.width;
    const h = popup.height;
    this.pickPopup = popup;
    g.popupOpen(popup, true);
    // Offer 0 stands a sixth of the width left of the centre and offer 1 as far to the right; the
    // same index is what onPickMove() sends.
    ([0, 1] as const).forEach((c) => {
      const x = c === 0 ? -w / 6 : w / 6;
      const name = _D.getMove(choice[c])?.Name;
      // An offer without a known move gets no card, but its pick button is still made.
      const card = name ? g.createBigCard(name, true) : undefined;
      if (card) {
        card.position.set(x, -h / 14);
        card.scale.set(CARD_SCALE);
        popup.addChild(card);
      }
      const pick = button(this, popup, x, h / 4, tx('tk_pick'), this.onPickMove) as PickButton;
      // onPickMove() receives only the button, so the slot and the offer's index travel on it.
      Object.assign(pick, { planType: b.planType, planPos: b.planPos, choice: c });
    });
  },

  onPickMove(b) {
    b.frame = 0;
    const g = this.game;
    // Asked afresh at the press, since the slot may have been filled after the popup opened.
    const awaits = !!g.acc.getFighter().getDraftChoice(b.planType, b.planPos);
    // Compared with undefined because 0 is a valid choice, the left offer.
    if (b.choice === undefined || !pickAct(this.mode(), awaits)) return;
    g.acc.draftPick(b.planType, b.planPos, b.choice);
  },
};
