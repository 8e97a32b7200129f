/**
 * The nation picker: a popup of the country table's flags, 21 a page, turned with its arrows or a swipe; a
 * tap on a flag chooses that nation, Done redraws the portrait with it. Nothing is sent: the nation goes to
 * the server with the start of the run.
 */
import { EASE, onRelease, tx } from '../../app/ui';
import { _G_COUNTRIES, flagKey } from '../../data/countries';
import { _colors } from '../../data/layout';
import {
  arrowPoint,
  arrowsShown,
  CELL,
  cellPoint,
  pageCount,
  pageRows,
  paginationText,
  SLIDE_MS,
  slideFrom,
  slideTo,
  swipeStep,
  turnedPage,
} from './pages';
import type { CreateFighterScreen, FlagSprite } from './types';

/**
 * Texture keys and scales for the plate and arrows; both arrows use the one picture, mirrored for
 * the next page.
 */
const PLATE = 'TextField';
const PLATE_SCALE = 1.9;
const ARROW = 'Back';
const HIGHLIGHT = '#b9f6f6';
/** The squares' bitmap while the picker is open. */
let highlight: Phaser.BitmapData | null = null;
/**
 * At this scale a 64 by 44 flag is 96 by 66, so the 116 square behind it shows 10 units at the
 * left and right and 25 above and below.
 */
const FLAG_SCALE = 1.5;

type NationMethods = Pick<
  CreateFighterScreen,
  | 'openNationalitiesPopup'
  | 'createNationPaginationButton'
  | 'getPaginationText'
  | 'drawNationFlagsList'
  | 'updateFlagHighlight'
  | 'onFlagInputUp'
  | 'updateFighterCountryFlag'
  | 'changePage'
  | 'onNextNationPage'
  | 'onPrevNationPage'
  | 'onSwipe'
  | 'onNewNationPopupDone'
  | 'resetNationPicker'
>;

const pages = () => pageCount(_G_COUNTRIES.length);

/**
 * `ThisType` only types `this`: the methods keep their state in the screen's fields, so they have
 * to be called on the screen, which is why the callbacks here are arrow functions or pass `this`
 * along.
 */
export const nationMethods: NationMethods & ThisType<CreateFighterScreen> = {
  openNationalitiesPopup() {
    const g = this.game;
    if (g.hasPopup()) return;
    // Opening starts at page 1 even when the chosen nation is elsewhere: with "us", on page 12, no
    // square is lit at first. It is set before the page text and the flags are made, as both read
    // it.
    this.currentNationPage = 1;
    const popup = g.add.sprite(g.width / 2, g.height / 2, PLATE);
    popup.anchor.set(0.5);
    popup.scale.set(PLATE_SCALE);
    // Width and height are read with the plate's scale already on, so the fractions below are of
    // the scaled size: a plate 726 high gives h = 1379.4 and puts the title near y = -276.
    const w = popup.width;
    const h = popup.height;
    g.popupOpen(popup, true);
    this.nationalitiesPopup = popup;
    this.newNationPopupOpened = true;
    const dark = (font: string) => ({ font, fill: _colors.darkText, align: 'center' });

    const title = g.make.text(0, -0.2 * h, tx('tk_pick_fighter_nationality'), dark('bold 31px Arial'));
    title.anchor.set(0.5, 0);
    popup.addChild(title);
    const line = g.createSeparator(0, -0.17 * h, 180, 0.7 * w, 0.4);
    line.anchor.set(0.5);
    popup.addChild(line);
    const done = g.createButton(
      'CommonBigButtonBase',
      0,
      240,
      tx('tk_done'),
      null,
      this.onNewNationPopupDone,
      this,
    );
    done.scale.set(0.7);
    popup.addChild(done);
    this.pageText = g.make.text(0, -210, this.getPaginationText(), dark('20px Arial'));
    this.pageText.anchor.set(0.5);
    popup.addChild(this.pageText);

    // Direction 0 puts the flags straight into their cells and lights the chosen one at once.
    // `nationalitiesPopup` must be set by now, or nothing would be drawn.
    this.drawNationFlagsList(0);

    const label = g.make.text(-5, 170, tx('tk_fighter_nationality'), {
      ...dark('20px Arial'),
      wordWrap: true,
      wordWrapWidth: 80,
    });
    // The label ends at x = -5 and the flag starts at x = 5, so the pair meets around the middle
    // however long the translated label is.
    label.anchor.set(1, 0.5);
    popup.addChild(label);
    this.fighterCountryFlag = g.make.sprite(5, 168, flagKey(this.choosenNation));
    this.fighterCountryFlag.anchor.set(0, 0.5);
    this.fighterCountryFlag.scale.set(1.2);
    popup.addChild(this.fighterCountryFlag);

    // Below the flag rows; a part of each arrow lies past the stage's bottom edge, still easy to tap.
    const next = arrowPoint(true, h);
    const prev = arrowPoint(false, h);
    this.nextNationPageButton = this.createNationPaginationButton(next.x, next.y, true);
    this.prevNationPageButton = this.createNationPaginationButton(prev.x, prev.y, false);
    // Page 1 has nothing before it; from here on `changePage` sets both arrows.
    this.prevNationPageButton.visible = false;
  },

  createNationPaginationButton(x, y, isNext) {
    const arrow = this.game.make.sprite(x, y, ARROW);
    arrow.anchor.set(0.5);
    arrow.scale.set(isNext ? -1 : 1, 1);
    onRelease(arrow, () => (isNext ? this.onNextNationPage() : this.onPrevNationPage()));
    this.nationalitiesPopup?.addChild(arrow);
    return arrow;
  },

  getPaginationText() {
    return paginationText(tx('tk_page'), this.currentNationPage, pages());
  },

  // Swaps the pages: the flags in `nationFlags` slide out and destroy themselves, then the flags
  // of `currentNationPage` are built and slide in. With direction 1 the cell at x = -2 gets its
  // new flag from 1078 while the old one leaves for -1082.
  drawNationFlagsList(direction) {
    const g = this.game;
    const popup = this.nationalitiesPopup;
    if (!popup) return;
    // The shown page leaves for the side it belongs on, from wherever a slide left it.
    for (const flag of Object.values(this.nationFlags)) {
      // A leaving flag must not be chosen any more, and its unfinished slide in has to stop first,
      // or two tweens would both set its x.
      flag.inputEnabled = false;
      g.tweens.removeFrom(flag);
      g.add
        .tween(flag)
        .to({ x: slideTo(cellPoint(flag.highlightsIdx).x, direction) }, SLIDE_MS, EASE.linear, true)
        .onComplete.addOnce(() => flag.destroy());
    }
    // From here the old flags are held just by their own tweens, so a further turn does not touch
    // them and they finish leaving.
    this.nationFlags = {};
    pageRows(_G_COUNTRIES, this.currentNationPage).forEach((country, k) => {
      const at = cellPoint(k);
      if (!this.nationHighlights[k]) {
        // One bitmap for every square: sprites of one texture draw in one go.
        highlight ??= g.createColorRectBitmapData(CELL, CELL, HIGHLIGHT);
        const square = g.make.sprite(at.x, at.y, highlight);
        square.anchor.set(0.5);
        popup.addChild(square);
        // Squares are kept by cell, not by nation, and reused on later pages. Page 1 makes all 21,
        // so the shorter last page needs no new ones.
        this.nationHighlights[k] = square;
      }
      const code = country.code.toLowerCase();
      const flag = g.make.sprite(slideFrom(at.x, direction), at.y, flagKey(country.code)) as FlagSprite;
      flag.anchor.set(0.5);
      flag.scale.set(FLAG_SCALE);
      flag.code = code;
      flag.highlightsIdx = k;
      onRelease(flag, () => this.onFlagInputUp(flag));
      popup.addChild(flag);
      this.nationFlags[code] = flag;
      // While a slide runs no square is lit by the drawing itself; it waits until the flag has
      // reached its cell.
      if (direction === 0) this.updateFlagHighlight(code, k);
      else
        g.add
          .tween(flag)
          .to({ x: at.x }, SLIDE_MS, EASE.linear, true)
          .onComplete.addOnce(() => {
            // A flag of a page turned away again lights nothing.
            if (this.nationFlags[code] === flag) this.updateFlagHighlight(code, k);
          });
    });
  },

  // Only `code` is lowered for the comparison, so `choosenNation` has to be in lower case already.
  // On a page without the chosen nation `currentNationHighlight` keeps its former square, which
  // stays hidden.
  updateFlagHighlight(code, index) {
    const square = this.nationHighlights[index];
    if (!square) return;
    if (code.toLowerCase() === this.choosenNation) {
      square.visible = true;
      this.currentNationHighlight = square;
    } else square.visible = false;
  },

  onFlagInputUp(flag) {
    if (flag.code === this.choosenNation) return;
    if (this.currentNationHighlight) this.currentNationHighlight.visible = false;
    this.choosenNation = flag.code;
    // The square is found by the flag's cell, not its position, so a tap during a slide lights the
    // cell the flag is heading for. When the slide ends, `updateFlagHighlight` compares with the
    // new choice and agrees.
    const square = this.nationHighlights[flag.highlightsIdx] ?? null;
    if (square) square.visible = true;
    this.currentNationHighlight = square;
    this.updateFighterCountryFlag();
  },

  updateFighterCountryFlag() {
    this.fighterCountryFlag?.loadTexture(flagKey(this.choosenNation));
  },

  changePage(step) {
    const count = pages();
    const page = turnedPage(this.currentNationPage, step, count);
    // A swipe can ask for a turn past either end, where the arrow is hidden; page, text and flags
    // then stay as they are.
    if (page === null) return;
    this.currentNationPage = page;
    const shown = arrowsShown(page, count);
    if (this.nextNationPageButton) this.nextNationPageButton.visible = shown.next;
    if (this.prevNationPageButton) this.prevNationPageButton.visible = shown.prev;
    if (this.pageText) this.pageText.text = this.getPaginationText();
    // The lit square belongs to a cell, so it would otherwise stay lit under the incoming flags
    // until their slide ends, and on the last page cells 14 to 20 have no flag that would put it
    // out.
    if (this.currentNationHighlight) this.currentNationHighlight.visible = false;
    this.drawNationFlagsList(step);
  },

  onNextNationPage() {
    this.changePage(1);
  },

  onPrevNationPage() {
    this.changePage(-1);
  },

  onSwipe(detector, direction) {
    if (!this.newNationPopupOpened) return;
    this.changePage(swipeStep(direction, detector.DIRECTION.LEFT));
  },

  onNewNationPopupDone() {
    const g = this.game;
    // Flags still sliding go with the popup.
    if (this.nationalitiesPopup) g.tweens.removeFrom(this.nationalitiesPopup, true);
    g.popupClose();
    this.resetNationPicker();
    this.updatePortrait();
  },

  // Drops everything tied to one opening, but leaves `choosenNation`, so the choice outlives the
  // popup. The squares must be forgotten together with their bitmap: a kept entry would make the
  // next opening skip building that cell's square.
  resetNationPicker() {
    highlight?.destroy();
    highlight = null;
    this.nationalitiesPopup = null;
    this.newNationPopupOpened = false;
    this.nationFlags = {};
    this.nationHighlights = [];
    this.currentNationHighlight = null;
    this.pageText = null;
    this.nextNationPageButton = null;
    this.prevNationPageButton = null;
    this.fighterCountryFlag = null;
  },
};
