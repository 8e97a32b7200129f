/**
 * The small buttons several screens place: community chat, social page, language, sound and leaderboards.
 * Plain sprites with a release handler: no press or hover frames and no click.
 */
import { lang2sprite } from '../../../data/tables';
import { config } from '../../config';
import { extendGame } from '../../gameobject';
import '../../screenflow';
import '../../settings';
import { EASE, isAlive, onRelease } from '../common';

export const COMMUNITY_ICON = 'Discord';
export const SOCIAL_ICON = 'Facebook';
export const LANGUAGE_SHEET = 'CommonLanguage';
export const SOUND_SWITCH = 'HomeSoundONOFF';
export const LEADERBOARD_ICON = 'HomeLeaderboard';

/** The start argument of "Leaderboard": both members absent without a notification. */
export function leaderboardArg(n: { Period?: string; Leaderboard?: string } | null | undefined): {
  period?: string;
  leaderboard?: string;
} {
  const arg: { period?: string; leaderboard?: string } = {};
  if (n?.Period !== undefined) arg.period = n.Period;
  if (n?.Leaderboard !== undefined) arg.leaderboard = n.Leaderboard;
  return arg;
}

/** Opens a configured link in a new window; a build without the link opens nothing. */
function openLink(url: string): void {
  if (url) window.open(url, '_blank', 'noopener');
}

export interface SharedButtonKit {
  createDiscordButton(x: number, y: number): Phaser.Sprite;
  createFBButton(x: number, y: number): Phaser.Sprite;
  createLanguageButton(x: number, y: number): Phaser.Sprite;
  onLanguageClick(): void;
  createSoundButton(x: number, y: number): Phaser.Sprite;
  onSoundCick(button: Phaser.Sprite): void;
  createLeaderboardButton(x: number, y: number): Phaser.Sprite;
  /** One wiggle of the leaderboard button, started again at its end while the button lives. */
  wiggleLeaderboardButton(button: Phaser.Sprite): void;
  /** A sprite that opens a link on release. */
  linkButton(x: number, y: number, key: string, url: string): Phaser.Sprite;
}

declare module '../../gameobject' {
  interface MmaGame extends SharedButtonKit {}
}

export const sharedButtonMethods = extendGame<SharedButtonKit>({
  createDiscordButton(x, y) {
    return this.linkButton(x, y, COMMUNITY_ICON, config.communityChatUrl);
  },

  createFBButton(x, y) {
    return this.linkButton(x, y, SOCIAL_ICON, config.socialPageUrl);
  },

  createLanguageButton(x, y) {
    const b = this.add.sprite(x, y, LANGUAGE_SHEET, lang2sprite[globalThis.LANG?.current ?? 'en'] ?? 0);
    b.anchor.set(0.5);
    onRelease(b, () => this.onLanguageClick());
    return b;
  },

  onLanguageClick() {
    globalThis.LANG?.next();
    this.smallMoveCardCacheReset();
    this.stateStart(this.state.current);
  },

  createSoundButton(x, y) {
    const b = this.add.sprite(x, y, SOUND_SWITCH, this.settings?.sound ? 0 : 1);
    b.anchor.set(0.5);
    onRelease(b, (target) => this.onSoundCick(target));
    return b;
  },

  onSoundCick(button) {
    button.frame = 1 - Number(button.frame);
    this.settings ??= {};
    this.settings.sound = !this.settings.sound;
    this.settingsSave();
  },

  createLeaderboardButton(x, y) {
    const b = this.add.sprite(x, y, LEADERBOARD_ICON);
    b.anchor.set(0.5);
    const notification = this.acc?.getLeaderboardNotification() ?? null;
    const arg = leaderboardArg(notification);
    onRelease(b, () => this.stateStart('Leaderboard', arg));
    if (notification) this.wiggleLeaderboardButton(b);
    return b;
  },

  linkButton(x, y, key, url) {
    const b = this.add.sprite(x, y, key);
    b.anchor.set(0.5);
    onRelease(b, () => openLink(url));
    return b;
  },

  wiggleLeaderboardButton(button) {
    const x = button.x;
    this.add
      .tween(button)
      .to({ x: x - 10 }, 200, EASE.bounceInOut, true, 800, 4, true)
      .onComplete.addOnce(() => {
        if (isAlive(button)) this.wiggleLeaderboardButton(button);
      });
  },
});
