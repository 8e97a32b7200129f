/**
 * "Home", the hub: a picture of one element per mode, the buttons around it and the popups it runs when
 * complete (review prompt, notifications, ascension). The rules live in the modules beside this one; the
 * views give the one screen object its methods.
 */
import type { MmaGame } from '../../app/gameobject';
import { ascensionMethods } from './ascension-view';
import { billboardMethods } from './billboard-view';
import { frameMethods } from './frame-view';
import { notesMethods } from './notes-view';
import { noNotices } from './notices';
import { TapGuard } from './tapguard';
import type { HomeScreen } from './types';

export type { HomeScreen } from './types';

export const home: HomeScreen = {
  game: null as unknown as MmaGame,
  leaving: false,
  complete: false,
  _l: {},
  sprites: {},
  clickables: [],
  updateTimer: 0,
  adsSupport: false,
  items: null,
  clickFx: null,
  clickFxIndex: 0,
  nextFxDelay: 0,
  fighter_portrait: null,
  debugMenuClicks: 0,
  debugButtons: [],
  tapGuard: new TapGuard(),
  leaderboardButton: null,

  billboardAdImageSprite: null,
  billboardText: null,
  billboardMoneyIcon: null,
  billboardWaitText: null,
  wasAdRewarded: false,
  currentAdReward: undefined,
  adFlow: null,

  popup: null,
  notices: noNotices(),
  showingNotifIdx: 0,
  notifComponentSize: { w: 0, h: 0 },
  notifBody: null,
  notifPaginationText: null,
  notifNextButton: null,
  notifPrevButton: null,
  lastNotifFetch: undefined,

  ascPopupPayments: [],
  ascChoiceControls: [],
  ascDoneButton: null,
  ascBonusButton: null,
  ascBonusButtonIcon: null,
  choicePos: { x: [], y: 0 },

  ...frameMethods,
  ...billboardMethods,
  ...notesMethods,
  ...ascensionMethods,
};
