import type { AdWatchBody } from '../protocol/bodies';
import { API } from '../protocol/paths';
import type { AccountState, GainLog } from '../protocol/records';
import type { RouteModule } from './app';
import { gameContext } from './context';
import { onAccount } from './route';
import { obj } from './schemas';
import { invalid } from './shared';

/**
 * Rewarded ads. The server cannot see an ad being watched: it pays a reward only as often as the rules
 * allow, whatever the client reports.
 */

/** The billboard: time between two rewards, and the reward of the n-th ad by n mod 3 (its picture too). */
export const BILLBOARD = { COOLDOWN_MS: 15 * 60_000, REWARDS: [50, 75, 100] } as const;

/** Pays the billboard's reward and starts its cooldown; refused while the cooldown runs. */
export function watchBillboard(ads: AccountState['Ads'], now: number): number {
  const after = Number(ads.WatchNextAdAfter) || 0;
  if (now < after) throw invalid();
  const reward = ads.NextAdReward;
  ads.NextAdNumber += 1;
  ads.NextAdReward = BILLBOARD.REWARDS[ads.NextAdNumber % BILLBOARD.REWARDS.length];
  ads.WatchNextAdAfter = now + BILLBOARD.COOLDOWN_MS;
  return reward;
}

/**
 * Multiplies the last fight's prize once: the difference goes to the money and the gain log shows the new
 * prize. Refused when the fight offered no ad or its reward was taken.
 */
export function claimFightAd(gain: GainLog | undefined): number {
  if (gain?.watchAd !== true) throw invalid();
  const payout = gain.payout ?? 0;
  const multiplier = gain.adMultiplier ?? 1;
  const extra = Math.max(0, Math.round(payout * multiplier) - payout);
  gain.payout = payout + extra;
  gain.watchAd = false;
  return extra;
}

export const adRoutes: RouteModule = {
  register(app, ctx) {
    const g = gameContext(ctx);

    onAccount<AdWatchBody>(app, g, API.adWatch, { body: obj({ type: { enum: ['Billboard'] } }) }, (acc) => {
      acc.money += watchBillboard(acc.state.Ads, g.now());
    });

    onAccount(app, g, API.fightEndAd, undefined, (acc) => {
      const fight = acc.run.fight;
      // Only a decided fight has a gain log to raise.
      acc.money += claimFightAd(fight && fight.winby != null ? fight.gainlog : undefined);
    });
  },
};
