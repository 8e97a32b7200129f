/*
 * Runs the harness against the real client and game server: one test carries an account through
 * two boots, the other checks that browser mouse positions arrive as stage points. Each boot ends
 * the game before it, so the closing hook has just the last one to stop.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  bootGame,
  centre,
  device,
  frames,
  mouse,
  page,
  reloadAccount,
  server,
  showScreen,
  stopGame,
  until,
} from './game-page';

afterAll(stopGame);

describe('the whole client in the test page', () => {
  it('boots a new player to fighter creation, and once the fighter has started, to home', async () => {
    let g = await bootGame({ fresh: true });
    expect(g.state.current).toBe('CreateFighter');
    const { hid } = device();
    expect((await server.account()).hid).toBe(hid);

    // The new account has no fighter yet; the run started here is what brings the next boot, which
    // keeps the device's storage, to home.
    await server.startRun();
    await server.ladderFights(1);
    const changed = await server.alter({ money: 777, run: { state: { Fights: 3 } } });
    expect([changed.money, changed.run.state.Fights]).toEqual([777, 3]);

    g = await bootGame();
    expect(g.state.current).toBe('Home');
    expect(g.acc.hid).toBe(hid);
    expect(g.acc.acc?.money).toBe(777);
    expect(page.reloads).toBe(0);
    // A second game of the page loads the basic set as the first did.
    expect(g.cache.checkImageKey('DarkBG')).toBe(true);
    expect(typeof g.add.progressBar).toBe('function');

    // This changes the server's record alone; the client takes 778 over with the reload.
    await server.alter({ money: 778 });
    reloadAccount(g);
    expect(g.acc.acc?.money).toBe(778);
    // Two boots: a busy machine takes its time over them.
  }, 300000);

  it('taps with the browser’s own mouse at stage points', async () => {
    const g = await bootGame();
    // A screen of its own, so that nothing of the home screen takes the taps.
    g.state.add('MouseTest', { create() {} });
    await showScreen(g, 'MouseTest');
    const taps: [number, number][] = [];
    const bmd = g.make.bitmapData(200, 100);
    bmd.fill(200, 40, 40);
    const target = g.add.sprite(1500, 800, bmd);
    target.anchor.set(0.5);
    target.inputEnabled = true;
    target.events.onInputUp.add(() => taps.push([g.input.x, g.input.y]));
    await frames(1);
    await mouse.tap(centre(target));
    await until(() => taps.length === 1, 'the tap to reach the target');
    // Precision -1 accepts a difference below 5 stage pixels.
    expect(taps[0][0]).toBeCloseTo(1500, -1);
    expect(taps[0][1]).toBeCloseTo(800, -1);
    // The target covers x 1400 to 1600 and y 750 to 850: this tap misses it, while the drag starts
    // and ends inside and adds the second entry.
    await mouse.tap([100, 100]);
    await mouse.drag([1450, 790], [[1550, 810]]);
    await until(
      () => taps.length === 2,
      () => `the drag to end on the target; ${taps.length} taps on it`,
    );
    expect(taps[1][0]).toBeCloseTo(1550, -1);
  });
});
