/**
 * The billboard's rules: which of its three states it shows (no ads, an offer, the cooldown), which ad
 * picture, and the course of one rewarded ad. The reward is the server's: the floating reward text waits
 * for both the ad's close and the server's reply that paid it.
 */

export type BillboardState = 'none' | 'offer' | 'cooldown';

/** Frames of the "Billboard" sheet: the three ad pictures start at 3; 6 stands for no ads. */
export const FIRST_AD_FRAME = 3;
export const NO_ADS_FRAME = 6;
export const REWARD_TEXT_MS = 4000;

/** Whether an ad may be watched now: the ads plugin is there and the next-ad time has passed. */
export function canWatchAd(adsSupport: boolean, nextAdTime: Date | number, now: number): boolean {
  return adsSupport && now > Number(nextAdTime);
}

export function billboardState(adsSupport: boolean, nextAdTime: Date | number, now: number): BillboardState {
  if (!adsSupport) return 'none';
  return canWatchAd(adsSupport, nextAdTime, now) ? 'offer' : 'cooldown';
}

/** The ad picture of the n-th ad: the three take turns. */
export function adFrame(nextAdNumber: number | undefined): number {
  const n = Math.trunc(Number(nextAdNumber) || 0);
  return (((n % 3) + 3) % 3) + FIRST_AD_FRAME;
}

export const rewardText = (amount: number | undefined): string => `+${amount ?? 0}`;

/** One requested ad, from the request to the reward text. */
export interface AdFlow {
  /** The reward the billboard offered when the ad was asked for. */
  reward: number | undefined;
  rewarded: boolean;
  closed: boolean;
  paid: boolean;
  shown: boolean;
}

export type AdEvent = 'reward' | 'close' | 'paid';

export const adRequested = (reward: number | undefined): AdFlow => ({
  reward,
  rewarded: false,
  closed: false,
  paid: false,
  shown: false,
});

/**
 * The flow after an event of the ad or of the server: `report` asks to tell the server that the ad was
 * watched (once, at the reward), `show` to show the reward and count the money (once, when the ad has
 * closed and the server has paid, in whichever order these come).
 */
export function adEvent(flow: AdFlow, event: AdEvent): { flow: AdFlow; report: boolean; show: boolean } {
  const next = { ...flow };
  let report = false;
  if (event === 'reward') {
    report = !flow.rewarded;
    next.rewarded = true;
  } else if (event === 'close') next.closed = true;
  else next.paid = true;
  const show = next.closed && next.paid && !next.shown;
  if (show) next.shown = true;
  return { flow: next, report, show };
}
