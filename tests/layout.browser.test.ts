/**
 * The layout check over the screens, in the states a player meets them in: each language, with and
 * without a popup. A screen joins this list once it keeps every rule of `layout-rules.ts`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AccountRecord } from '../protocol';
import type { MmaGame } from '../src/app/gameobject';
import { CLOSE_TEXT } from '../src/states/home/notes-view';
import { opponent } from '../src/states/opponent';
import {
  bootGame,
  centre,
  frames,
  mouse,
  preloadScreen,
  server,
  showScreen,
  stopGame,
  tapText,
  until,
} from './game-page';
import { homeComplete } from './home-page';
import { settled } from './kit-browser';
import { layoutCheck } from './layout-check';

let g: MmaGame;

afterAll(stopGame);

beforeAll(async () => {
  g = await bootGame({ fresh: true });
  g.acc.update(await server.startRun());
  await server.alter({ money: 5000, run: { state: { Fights: 4, League: 1 } } });
  g.acc.update((await server.call('GET', '/acc')).json as AccountRecord);
  await preloadScreen(g, 'Home');
  await homeComplete(g);
}, 180000);

const LANGUAGES = ['en', 'bg', 'pl'] as const;

/** Starts a screen in a language and waits until it stands still: its tweens ended, a hint landed. */
async function visit(
  key: string,
  arg: unknown,
  lang: string,
  ready: () => boolean = () => true,
): Promise<void> {
  LANG.set(lang);
  g.smallMoveCardCacheReset();
  await showScreen(g, key, arg);
  await until(ready, `${key} built`, 30000);
  await steady();
}

/** Waits until the stage stands still: a count of the top bar that a late reply starts has ended too. */
async function steady(): Promise<void> {
  await settled(g, 'the stage');
  await frames(30);
  await settled(g, 'the stage, after a late reply');
}

/** The layout breaches of the stage now, with its pictures under the name. */
const breaches = (name: string) => layoutCheck(g, name);

describe.each(LANGUAGES)('the layout in "%s"', (lang) => {
  afterAll(() => LANG.set('en'));

  it.each([
    ['Silver', undefined],
    ['Mega', undefined],
  ])('of the league choice "%s"', async (key, arg) => {
    await visit(key, arg, lang);
    expect(await breaches(`${key}-${lang}`)).toEqual([]);
  });

  it('of the amateur ladder, and the big card of an opponent’s plan card', async () => {
    await visit('Opponent', { type: 'singleplayer', league: 1 }, lang, () => opponent.opMoves.length > 0);
    expect(await breaches(`opponent-ladder-${lang}`)).toEqual([]);
    await mouse.tap(centre(opponent.opMoves[0]));
    await until(() => g.hasPopup(), 'the card popup open');
    await steady();
    expect(await breaches(`opponent-ladder-card-${lang}`)).toEqual([]);
    await mouse.tap([960, 540]);
    await until(() => !g.hasPopup(), 'the card popup closed');
    await frames(2);
  });

  it('of home, with the notes of a new account and without', async () => {
    LANG.set(lang);
    await showScreen(g, 'Home');
    await homeComplete(g);
    await steady();
    if (g.hasPopup()) {
      // The notes of a new account, first.
      expect(await breaches(`home-notes-${lang}`)).toEqual([]);
      await tapText(g, CLOSE_TEXT);
      await until(() => !g.hasPopup(), 'the notes closed');
      await steady();
    }
    // The first building not seen before introduces itself with its balloon.
    g.comicBaloonRemoveAll();
    expect(await breaches(`home-${lang}`)).toEqual([]);
  });

  it('of the fighter profile', async () => {
    await visit('Fighter', undefined, lang);
    expect(await breaches(`profile-${lang}`)).toEqual([]);
  });
});
