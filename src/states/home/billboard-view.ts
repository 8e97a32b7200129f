/**
 * The billboard element: an ad picture with its reward while an ad may be watched, the countdown while it
 * may not, and a fixed picture without the ads plugin. A tap asks the game object for a rewarded ad.
 */
import { getBillBoardWaitText } from '../../app/ui/timefmt';
import { _colors } from '../../data/layout';
import {
  adEvent,
  adFrame,
  adRequested,
  billboardState,
  canWatchAd,
  NO_ADS_FRAME,
  REWARD_TEXT_MS,
  rewardText,
} from './billboard';
import { BILLBOARD } from './elements';
import type { HomeMethods } from './types';

/**
 * Names the ad both when it is requested and when it is reported to the account, so the two stay
 * the same.
 */
export const AD_KIND = 'Billboard';
const DROP_MS = 100;
const DROP_DELAY_MS = 540;
const TILT = 6;
const AMOUNT_STYLE = {
  font: 'bold 40px Arial',
  fill: _colors.goldText,
  stroke: '#000000',
  strokeThickness: 3,
};
const WAIT_STYLE = {
  font: 'bold 36px Arial',
  fill: '#ffffff',
  stroke: '#000000',
  strokeThickness: 3,
  align: 'center',
};
const REWARD_STYLE = { font: 'bold 36px Arial', fill: '#ffffff', stroke: '#ff0000', strokeThickness: 12 };

type BillboardKeys =
  | 'createBillboard'
  | 'updateBillboard'
  | 'canWatchAd'
  | 'getBillboardText'
  | 'getBillBoardWaitText'
  | 'onBillboardClick'
  | 'requestAd'
  | 'onAdmobRewardedAd'
  | 'onAdmobAdClosed'
  | 'onAdmobAdFailedToLoad'
  | 'onAdWatchReply'
  | 'adStep';

export const billboardMethods: HomeMethods<BillboardKeys> = {
  // Puts up the picture and, with ads support, the amount, the money icon and the waiting text at
  // once; `updateBillboard` later only switches their visibility.
  createBillboard() {
    const g = this.game;
    const { x: bx, y: by } = this._l[BILLBOARD];
    const picture = g.add.sprite(bx, by, BILLBOARD);
    picture.anchor.set(0.5);
    this.fxPop(picture, DROP_MS, DROP_DELAY_MS);
    this.billboardAdImageSprite = picture;
    // Cleared first, so that without ads support these stay null and the updates skip them.
    this.billboardText = null;
    this.billboardMoneyIcon = null;
    this.billboardWaitText = null;
    if (this.adsSupport) {
      picture.frame = adFrame(g.acc.getCurrentAdNumber());
      const amount = g.add.text(bx + 132, by + 58, this.getBillboardText(), AMOUNT_STYLE);
      // Anchored at the right edge, so a longer amount grows to the left and keeps its end in
      // place.
      amount.anchor.set(1, 0);
      const icon = g.add.sprite(bx - 20, by + 45, 'MoneyIcon');
      const wait = g.add.text(bx, by + 10, this.getBillBoardWaitText(), WAIT_STYLE);
      wait.anchor.set(0.5);
      // The same tilt, duration and delay as one another, and the picture's timing, make the parts
      // drop together.
      for (const o of [amount, icon, wait]) {
        o.angle = TILT;
        this.fxPop(o, DROP_MS, DROP_DELAY_MS);
      }
      this.billboardText = amount;
      this.billboardMoneyIcon = icon;
      this.billboardWaitText = wait;
    } else {
      picture.frame = NO_ADS_FRAME;
    }
    this.updateBillboard();
  },

  updateBillboard() {
    const g = this.game;
    const element = this.sprites?.[BILLBOARD];
    // Without ads support the fixed picture needs no update, and before the element stands in
    // `sprites` there is nothing to switch.
    if (!this.adsSupport || !element) return;
    const offer = billboardState(this.adsSupport, g.acc.getWatchAdBeforeTimestamp(), Date.now()) === 'offer';
    this.syncInput();
    // The offer's parts and the waiting text are opposites: one side is shown exactly when the
    // other is hidden.
    for (const o of [this.billboardText, this.billboardAdImageSprite, this.billboardMoneyIcon])
      if (o) o.visible = offer;
    if (this.billboardWaitText) this.billboardWaitText.visible = !offer;
    if (offer) {
      if (this.billboardText) this.billboardText.text = this.getBillboardText();
      if (this.billboardAdImageSprite)
        this.billboardAdImageSprite.frame = adFrame(g.acc.getCurrentAdNumber());
    } else if (this.billboardWaitText) {
      this.billboardWaitText.text = this.getBillBoardWaitText();
    }
  },

  canWatchAd() {
    // This calls the imported function, not the method itself, which is reachable only through
    // `this`.
    return canWatchAd(this.adsSupport, this.game.acc.getWatchAdBeforeTimestamp(), Date.now());
  },

  getBillboardText() {
    return String(this.game.acc.getCurrentAdReward());
  },

  getBillBoardWaitText() {
    return getBillBoardWaitText(this.game.acc.getWatchAdBeforeTimestamp(), Date.now());
  },

  // The tap holds every other of home's taps until the ad has closed (or failed to load).
  onBillboardClick() {
    // Asked again at the moment of the tap, since the display may be older than the account's
    // state. A refused tap opens no ad that could close later, so it releases the guard itself.
    if (this.adsSupport && this.canWatchAd()) this.requestAd();
    else this.tapGuard.release(BILLBOARD);
  },

  requestAd() {
    this.wasAdRewarded = false;
    // The reward is noted before the ad starts, so the flow carries the amount that was on offer
    // at the tap.
    this.currentAdReward = this.game.acc.getCurrentAdReward();
    this.adFlow = adRequested(this.currentAdReward);
    this.game.showRewardedAd(AD_KIND);
  },

  // Leaves the tap guard held: the ad is still open, and `onAdmobAdClosed` releases it.
  onAdmobRewardedAd() {
    this.wasAdRewarded = true;
    this.adStep('reward');
  },

  onAdmobAdClosed() {
    this.adStep('close');
    this.tapGuard.release(BILLBOARD);
  },

  onAdmobAdFailedToLoad() {
    // With the flow gone, `adStep` ignores whatever event may still follow.
    this.adFlow = null;
    this.tapGuard.release(BILLBOARD);
  },

  onAdWatchReply() {
    this.updateBillboard();
    this.adStep('paid');
  },

  // Feeds one event to `adEvent` and carries out its answer: report the ad to the account, show
  // the reward, or neither. Without a running flow the event is dropped.
  adStep(event) {
    if (!this.adFlow) return;
    const g = this.game;
    const { flow, report, show } = adEvent(this.adFlow, event);
    // Stored before the calls below, so an event raised during them would meet the new state and
    // not repeat this step.
    this.adFlow = flow;
    if (report) g.acc.watchAd(AD_KIND);
    if (show) {
      g.SCT(g.width / 2, g.height / 2, rewardText(flow.reward), REWARD_STYLE, REWARD_TEXT_MS);
      g.updateMoney();
    }
  },
};
