/**
 * The popup chain of the home screen, the review prompt, and the notification popup with its pages, its
 * bodies and the marking as read; and the periodic refresh of the notification list.
 */
import { config } from '../../app/config';
import { pageEnv } from '../../app/env';
import { _D } from '../../app/gamedata';
import { orlo } from '../../app/logging';
import { store } from '../../app/storage';
import { type ButtonCallback, onRelease, tx } from '../../app/ui';
import { stampText } from '../../app/ui/cards/stamp';
import { fitTextByHeight } from '../../app/ui/widgets/textfit';
import { _colors } from '../../data/layout';
import { chainStep, pageArrows, pageText } from './chain';
import {
  closeNotices,
  expireNotices,
  noticesRead,
  noticesRefused,
  refreshDue,
  takeNotices,
  unread,
} from './notices';
import {
  dailyItemTitle,
  type FightDefence,
  fightDefenceText,
  type LeagueEnd,
  leagueEndText,
  type SystemMessage,
  systemMessageText,
} from './notiftext';
import { askLaterMark, NEVER_MARKER, REVIEW_KEY, reviewAllowed } from './review';
import type { ClickableText, HomeMethods } from './types';

/** The frame's own heading, the same in every language. */
export const NOTES_HEADER = 'MMA KORVANE';
export const CLOSE_TEXT = 'Close';
const NOTES_PLATE = 'TextField';
const PAGE_ARROW = 'Back';
/**
 * This height is used twice, as a property on the text and as the argument of the fitting call,
 * and the two must agree.
 */
const BODY_FIT_HEIGHT = 550;
/**
 * The money layer for rarity r is frame 17 + r, so rarity 2 gives frame 19.
 */
const PICTURE_MONEY_FRAME = 17;

/** Where the review's rate button leads; tests hand in their own. */
export const reviewDeps = {
  open: (url: string): void => {
    window.open(url, '_system');
  },
  // Built on each call, so the package id is read at the tap and not when the module loads.
  storeLink: (): string => `market://details?id=${config.appPackageId}`,
};

/**
 * Gives a new object on every call, which lets drawItemPicture spread it and replace the fill.
 * Without a wrap width, or with 0, the wrapping keys are left out altogether.
 */
const dark = (font: string, wrap?: number) => ({
  font,
  fill: _colors.darkText,
  align: 'center',
  ...(wrap ? { wordWrap: true, wordWrapWidth: wrap } : {}),
});

type NotesKeys =
  | 'showNextPopup'
  | 'reviewAllowed'
  | 'showReviewPrompt'
  | 'onReviewRate'
  | 'neverWriteAReview'
  | 'askLaterForAReview'
  | 'closeReviewPopup'
  | 'drawNotesPopup'
  | 'showNotification'
  | 'drawNotifPopup'
  | 'createNotificationPaginationButton'
  | 'onNextNotifPage'
  | 'onPrevNotifPage'
  | 'changeNotifPage'
  | 'drawNotificationBody'
  | 'drawSystemMessageNotification'
  | 'drawLeagueEndNotification'
  | 'drawFightDefenceNotification'
  | 'drawDailyItemNotification'
  | 'drawItemPicture'
  | 'onNotifDone'
  | 'onNotificationsRead'
  | 'refreshNotifications';

/**
 * These are spread into the home object, so `this` is the whole screen and the popup and
 * notification fields are shared with the other views. The methods are not bound and must be
 * called on that object.
 */
export const notesMethods: HomeMethods<NotesKeys> = {
  // Takes one step per call. The unread entries are only counted here; showNotification takes them
  // over. closeReviewPopup calls this again with askForReview already false, so the chain moves on
  // instead of repeating the prompt.
  showNextPopup() {
    const step = chainStep({
      review: !!globalThis.askForReview && this.reviewAllowed(),
      notifications: unread(this.notices, globalThis.NOTIFICATIONS).length,
      ascensionDone: this.game.acc.ascendIsDone(),
    });
    if (step === 'review') this.showReviewPrompt();
    else if (step === 'notifications') this.showNotification();
    else if (step === 'ascension') this.openAscPopup();
  },

  reviewAllowed() {
    // The bare name is the imported rule, not this method, which is reachable only through `this`,
    // so nothing recurses.
    return reviewAllowed({
      inPhoneShell: !!pageEnv.platforms().cordova,
      accountAllows: this.game.acc.canAskForReview(),
      stored: store.get(REVIEW_KEY),
      now: Date.now(),
    });
  },

  // Answers whether the prompt opened. The rules are checked again here, so a call from outside
  // the chain obeys them too, and nothing is drawn when the answer is false.
  showReviewPrompt() {
    const g = this.game;
    if (g.hasPopup() || !this.reviewAllowed()) return false;
    // Closing the frame counts as asking later: it stores the same mark under the review key.
    const { w, h } = this.drawNotesPopup(this.askLaterForAReview);
    const popup = this.popup!;
    // Without a fighter the prompt still opens, only with no portrait.
    const run = g.acc.getFighter()?.get();
    if (run) popup.addChild(g.createPlayerPortrait(run, -99, -250, 0.6));
    const text = g.make.text(0, -30, tx('tk_ask_for_review'), dark('36px Arial', Math.floor(0.75 * w)));
    text.anchor.set(0.5, 0);
    popup.addChild(text);
    // Positions count from the popup's centre: on a plate 1000 wide this button sits at x = 350
    // and the refusal at x = -300.
    const rate = g.createButton(
      null,
      w / 2 - 150,
      h / 2 - 150,
      tx('tk_review_rate'),
      null,
      this.onReviewRate as ButtonCallback,
      this,
    );
    rate.anchor.set(0.5);
    popup.addChild(rate);
    const never = g.createButton(
      'CommonBigButtonBase',
      -w / 2 + 200,
      h / 2 - 150,
      tx('tk_review_never'),
      { font: 'bold 35px Arial' },
      this.neverWriteAReview as ButtonCallback,
      this,
    );
    never.anchor.set(0.5);
    popup.addChild(never);
    return true;
  },

  onReviewRate() {
    reviewDeps.open(reviewDeps.storeLink());
    this.closeReviewPopup();
    // Runs after closeReviewPopup has already taken the chain a step further, so another popup may
    // be open by now.
    this.game.acc.writeReview();
  },

  neverWriteAReview() {
    store.set(REVIEW_KEY, NEVER_MARKER);
    this.closeReviewPopup();
  },

  askLaterForAReview() {
    store.set(REVIEW_KEY, askLaterMark(Date.now()));
    this.closeReviewPopup();
  },

  // The order matters. The flag falls first, so the chain cannot pick the review again. The popup
  // is closed and its field emptied before showNextPopup, because showNotification gives up while
  // a popup is open, and a later null would wipe out the reference to the new one.
  closeReviewPopup() {
    globalThis.askForReview = false;
    this.game.popupClose();
    this.popup = null;
    this.setBackgroundSpritesInput(true);
    this.showNextPopup();
  },

  // Draws the frame shared by the review and the notifications, leaves it in this.popup and gives
  // back the plate's size for placing the content. It turns the background input off; each closing
  // path has to turn it on again.
  drawNotesPopup(onClose) {
    const g = this.game;
    this.setBackgroundSpritesInput(false);
    const popup = g.add.sprite(g.width / 2, g.height / 2);
    popup.anchor.set(0.5);
    const plate = g.make.sprite(0, 0, NOTES_PLATE);
    plate.scale.set(0.7, 1.1);
    plate.anchor.set(0.5);
    popup.addChild(plate);
    // Read after the scaling, since a Phaser sprite's width and height include its scale. The
    // container itself is not scaled here, so its children can use these sizes directly.
    const w = plate.width;
    const h = plate.height;
    this.popup = popup;
    g.popupOpen(popup, true);

    const header = g.make.text(0, -0.4 * h, NOTES_HEADER, dark('bold 40px Arial'));
    header.anchor.set(0.5);
    popup.addChild(header);

    const close = g.make.text(0.4 * w, -0.45 * h, CLOSE_TEXT, dark('bold 40px Arial')) as ClickableText;
    close.anchor.set(0.5);
    // The callback is a plain method reference that relies on `this`, so it has to be called with
    // the screen object.
    close.clickCallback = onClose;
    onRelease(close as unknown as Phaser.Sprite, () => this.onClickableUp(close));
    popup.addChild(close);

    const line = g.createSeparator(0, -0.35 * h, 180, 0.95 * w, 0.6);
    line.anchor.set(0.5, 0);
    popup.addChild(line);
    return { w, h };
  },

  // The list is taken over only for a popup that opens: one under another popup would count as shown and
  // hold the refresh back without being seen.
  showNotification() {
    if (this.game.hasPopup() || !takeNotices(this.notices, globalThis.NOTIFICATIONS)) return;
    // Reset before drawing, because drawNotifPopup reads the index. Zero is valid here:
    // takeNotices answered true, so the list holds at least one record.
    this.showingNotifIdx = 0;
    this.drawNotifPopup();
  },

  drawNotifPopup() {
    const g = this.game;
    const size = this.drawNotesPopup(this.onNotifDone);
    // Kept for changeNotifPage, which replaces the body and arrows inside the open frame and never
    // measures the plate again.
    this.notifComponentSize = size;
    const popup = this.popup!;
    const list = this.notices.showingNotifList;
    this.notifBody = this.drawNotificationBody(size.w, size.h, list[this.showingNotifIdx]);
    if (this.notifBody) popup.addChild(this.notifBody);
    const page = g.make.text(
      0,
      0.43 * size.h,
      pageText(this.showingNotifIdx, list.length),
      dark('36px Arial'),
    );
    page.anchor.set(0.5);
    popup.addChild(page);
    this.notifPaginationText = page;
    // References left from an earlier popup must go: changeNotifPage creates an arrow only where
    // the field is null, and would otherwise keep a stale one.
    this.notifPrevButton = null;
    this.notifNextButton = null;
    const arrows = pageArrows(this.showingNotifIdx, list.length);
    if (arrows.prev) this.notifPrevButton = this.createNotificationPaginationButton(size.w, size.h, false);
    if (arrows.next) this.notifNextButton = this.createNotificationPaginationButton(size.w, size.h, true);
  },

  // Adds the arrow to the open popup itself; the caller only stores the result. The two sit
  // symmetrically, at x = 310 and x = -310 for a width of 1000.
  createNotificationPaginationButton(w, h, isNext) {
    const g = this.game;
    const arrow = g.make.sprite((isNext ? 0.31 : -0.31) * w, 0.42 * h, PAGE_ARROW);
    arrow.anchor.set(0.5);
    // The arrow picture points back: the next one is its mirror image.
    arrow.scale.set(isNext ? -1.5 : 1.5, 1.5);
    onRelease(arrow, () => (isNext ? this.onNextNotifPage() : this.onPrevNotifPage()));
    this.popup?.addChild(arrow);
    return arrow;
  },

  onNextNotifPage() {
    this.changeNotifPage(1);
  },

  onPrevNotifPage() {
    this.changeNotifPage(-1);
  },

  // Moves within the list and stops at its ends. With three records and index 2, a step of 1 is
  // clamped back to 2, and the method returns before touching anything.
  changeNotifPage(delta) {
    const list = this.notices.showingNotifList;
    const count = list.length;
    const index = Math.max(0, Math.min(count - 1, this.showingNotifIdx + delta));
    if (index === this.showingNotifIdx || !this.popup) return;
    this.showingNotifIdx = index;
    if (this.notifPaginationText) this.notifPaginationText.text = pageText(index, count);
    const { w, h } = this.notifComponentSize;
    const arrows = pageArrows(index, count);
    // An arrow exists only while there is a page on its side. Leaving an end creates the missing
    // one, and `??=` keeps an arrow already there from being drawn twice.
    if (!arrows.prev) {
      this.notifPrevButton?.destroy();
      this.notifPrevButton = null;
    } else this.notifPrevButton ??= this.createNotificationPaginationButton(w, h, false);
    if (!arrows.next) {
      this.notifNextButton?.destroy();
      this.notifNextButton = null;
    } else this.notifNextButton ??= this.createNotificationPaginationButton(w, h, true);
    // The old body goes first, or both would lie on top of each other. Destroying it takes its
    // children along, which also frees the bitmap of a daily item's picture.
    this.notifBody?.destroy();
    this.notifBody = this.drawNotificationBody(w, h, list[index]);
    if (this.notifBody) this.popup.addChild(this.notifBody);
  },

  // Gives the page's body, not yet attached to the popup, so a drawing that fails halfway leaves
  // nothing behind on it. A null record, a missing type and an unknown type all give null without
  // a log entry.
  drawNotificationBody(w, h, record) {
    const type = (record as { type?: unknown } | null)?.type;
    try {
      switch (type) {
        case 'system_msg':
          return this.drawSystemMessageNotification(w, h, record);
        case 'league_end':
          return this.drawLeagueEndNotification(w, h, record);
        case 'fight_defence':
          return this.drawFightDefenceNotification(w, h, record);
        case 'daily_item':
          return this.drawDailyItemNotification(w, h, record);
        default:
          return null;
      }
    } catch (e) {
      // One malformed notification must not cost the popup: its page stays empty.
      orlo.error(
        `Home: the ${String(type)} notification cannot be shown: ${e instanceof Error ? e.message : e}`,
      );
      return null;
    }
  },

  drawSystemMessageNotification(w, _h, record) {
    // With no LANG object the language is undefined, and the message is then read in English.
    const text = systemMessageText(record as SystemMessage, globalThis.LANG?.current, tx);
    const t = this.game.make.text(0, -15, text, dark('50px Arial', 0.9 * w));
    t.anchor.set(0.5);
    t.fitTextHeight = BODY_FIT_HEIGHT;
    fitTextByHeight(t, BODY_FIT_HEIGHT);
    return t;
  },

  drawLeagueEndNotification(w, _h, record) {
    const t = this.game.make.text(0, 0, leagueEndText(record as LeagueEnd, tx), dark('50px Arial', 0.9 * w));
    t.anchor.set(0.5);
    return t;
  },

  drawFightDefenceNotification(w, h, record) {
    const g = this.game;
    const n = record as FightDefence & { attacker?: { fighter?: { f?: unknown } } };
    // An empty sprite at the popup's centre groups portrait and text, so that one destroy removes
    // both.
    const body = g.make.sprite(0, 0);
    let name = '';
    const attacker = n.attacker?.fighter?.f;
    // Both tests are needed, since typeof null is 'object' too. Without attacker data the text is
    // still drawn, with an empty name and no portrait.
    if (attacker && typeof attacker === 'object') {
      const fighter = new Fighter(attacker as ConstructorParameters<typeof Fighter>[0]);
      name = fighter.getName(globalThis.LANG?.current);
      body.addChild(g.createPlayerPortrait(fighter.get(), 0.12 * w, -0.32 * h, 0.6));
    }
    const t = g.make.text(0, 0, fightDefenceText(n, name, tx), dark('44px Arial', 0.9 * w));
    t.anchor.set(0.5, 0);
    body.addChild(t);
    return body;
  },

  drawDailyItemNotification(w, h, record) {
    const g = this.game;
    const n = record as { item?: unknown; money?: number | null };
    const body = g.make.sprite(0, 0);
    const t = g.make.text(0, 0, dailyItemTitle(n, tx), dark('50px Arial', 0.9 * w));
    t.anchor.set(0.5, 0);
    body.addChild(t);
    // Compared with undefined and null rather than tested for truth, so an item id of 0 is still
    // looked up.
    const item = n.item === undefined || n.item === null ? null : _D.getItem(n.item as number);
    // An amount of 0 is a number and gets its picture. With neither an item found nor an amount,
    // the page holds only the title.
    if (item || typeof n.money === 'number') {
      const bmd = this.drawItemPicture(item, n.money ?? undefined);
      const picture = g.make.image(0, -0.18 * h, bmd);
      picture.anchor.set(0.5);
      // The bitmap is not a child of the image, so destroying the image would not free it.
      picture.events.onDestroy.addOnce(() => bmd.destroy());
      body.addChild(picture);
    }
    return body;
  },

  // Layers frames of the shared items sprite into a new bitmap that the caller must destroy. An
  // amount wins over the item's own picture: 200 without an item draws frame 0, frame 17 and then
  // "200"; an item of rarity 2 without money draws frame 2 and then its Image frame.
  drawItemPicture(item, money) {
    const g = this.game;
    const s = this.items!;
    const bmd = g.make.bitmapData(s.width, s.height);
    const rarity = item?.Rarity ?? 0;
    const cx = s.width / 2;
    const cy = s.height / 2;
    s.frame = rarity;
    bmd.draw(s, cx, cy);
    if (typeof money === 'number') {
      s.frame = PICTURE_MONEY_FRAME + rarity;
      bmd.draw(s, cx, cy);
      const amount = g.make.text(0, 0, String(money), {
        ...dark('50px Arial', 0.9 * s.width),
        fill: _colors.white,
      });
      amount.anchor.set(0.5, 0);
      stampText(bmd, amount, cx, 30);
    } else if (item) {
      s.frame = item.Image ?? 0;
      bmd.draw(s, cx, cy);
    }
    // Under WebGL, Phaser uploads the canvas to its texture again only when this is set.
    bmd.dirty = true;
    return bmd;
  },

  onNotifDone() {
    const g = this.game;
    g.popupClose();
    this.popup = null;
    this.setBackgroundSpritesInput(true);
    // The mark is recorded as sent before the request leaves, so the answer finds it. The callback
    // holds this mark itself, because by then the state may belong to a newer list. Only status
    // 200 counts as read.
    const mark = closeNotices(this.notices, Date.now());
    g.acc.gs.markNotifsAsRead(mark, (_reply, status) => this.onNotificationsRead(mark, status === 200));
  },

  onNotificationsRead(mark, ok) {
    if (ok) {
      noticesRead(this.notices, mark);
      // Dropping the read entries from the game's own list keeps them out of later counts. This
      // happens before the check for the screen below, so an answer that arrives elsewhere is
      // still recorded.
      globalThis.NOTIFICATIONS = unread(this.notices, globalThis.NOTIFICATIONS);
    } else {
      // The list stays unread on the server: the next refresh or visit shows it again.
      noticesRefused(this.notices, mark);
    }
    // The chain goes on only on the screen that runs it.
    if (!this.complete || this.game.state.current !== 'Home') return;
    // The strict comparison means that an undefined answer does not open the popup.
    if (this.game.acc.ascendIsDone() === false) this.openAscPopup();
    this.showNotification();
  },

  refreshNotifications() {
    const now = Date.now();
    // Has to come first: a mark that never got its answer keeps the state from being idle, and
    // refreshDue would then refuse forever.
    expireNotices(this.notices, now);
    if (!refreshDue(this.notices, this.lastNotifFetch, now)) return;
    // Set before the request and whatever its outcome, so a failed fetch also waits out the full
    // period instead of repeating on the next call.
    this.lastNotifFetch = now;
    this.game.acc.gs.fetchNotifs();
  },
};
