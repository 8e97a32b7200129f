import { expect, test } from '@playwright/test';
import {
  buyInShop,
  careerServer,
  createNextFighter,
  fightLeagueFight,
  homeUnlocked,
  openLeaderboards,
  otherPlayers,
  playQuickPlay,
  readNotifications,
  retireIntoHallOfFame,
  takeFreeGift,
  trainOnPath,
  unlockedAt,
} from './career';
import {
  arrangePlan,
  createFighter,
  fightToEnd,
  pickAmateurOpponent,
  seeRevealAndGoHome,
  serverAccount,
  shownTexts,
} from './road';

/**
 * A new player's whole road in the web build, from the first screen to the next fighter: creation, the plan,
 * a won and a lost ladder fight with their reveals, home opening up by the fights fought, training, the
 * shop, a league fight that climbs the bracket, quick play, the leaderboards, a notification of a league
 * defence, the free gift, the retirement into the hall of fame once the run is long enough, and the next
 * fighter's creation. Other players (for the bracket and quick play) are made through the server's calls.
 */
test('a new player’s road from the first fighter to the next one, in the web build', async ({ page }) => {
  test.setTimeout(25 * 60000);
  const server = await careerServer();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    const others = await otherPlayers(server, 2);
    await page.goto(`${server.address}/`);
    const created = await test.step('fighter creation', () =>
      createFighter(page, server, { style: 'Boxing', shot: 'journey-creation' }));
    const { hid } = created;
    const unlocks = () => page.evaluate(() => MMA.HOME_UNLOCKS);
    expect(await homeUnlocked(page)).toEqual(unlockedAt(0, await unlocks()));

    const fights = () => serverAccount(server, hid).run.state.Fights ?? 0;
    /** A fight against the local ladder's next fighter, played to win or given up, and its reveal. */
    const ladderFight = async (outcome: 'win' | 'lose') => {
      await pickAmateurOpponent(page, { ladder: 'local' });
      const fight = await fightToEnd(page, server, hid, { outcome });
      await seeRevealAndGoHome(page, fight);
      return fight.winner === 0;
    };

    // Played to win until it wins (the cards decide, not the player alone); the plan is arranged once the
    // editor opens to changes after the first fight. Then a fight given up, unless one was lost already.
    let won = false;
    for (let i = 0; i < 3 && !won; i++) {
      won = await test.step(`ladder fight ${i + 1}, played to win`, () => ladderFight('win'));
      expect(await homeUnlocked(page)).toEqual(unlockedAt(fights(), await unlocks()));
      if (i === 0) await test.step('the plan arranged', () => arrangePlan(page, server, hid));
    }
    expect(won).toBe(true);
    if (fights() < 2)
      expect(await test.step('a ladder fight given up', () => ladderFight('lose'))).toBe(false);
    expect(serverAccount(server, hid).run.state.Career).toMatchObject({ Win: 1, Lose: fights() - 1 });
    // Two fights open every mode: the shop, both leagues' buildings.
    expect(await homeUnlocked(page)).toEqual(unlockedAt(2, await unlocks()));
    expect(await shownTexts(page)).toContain('Fight other players: quick play and the league');

    await test.step('training', () => trainOnPath(page, server));
    await test.step('the shop', () => buyInShop(page, server));
    await test.step('a league fight', () => fightLeagueFight(page, server));
    await test.step('quick play', () => playQuickPlay(page, server, others));
    await test.step('the leaderboards', () => openLeaderboards(page, server));
    // The player beaten in the league hits back while the player is away.
    await test.step('a notification', () => readNotifications(page, server, others[1]));
    await test.step('the free gift', () => takeFreeGift(page, server));

    // Fights given up until the run is long enough for the hall of fame.
    const hof = await page.evaluate(() => MMA.METAGAME.RUNS_HISTORY.MIN_FIGHTS_FOR_HOF);
    await test.step('fights given up until the hall of fame', async () => {
      while (fights() < hof) await ladderFight('lose');
    });
    const retired = await test.step('the retirement', () => retireIntoHallOfFame(page, server));
    expect(retired).toBe(created.name);
    await test.step('the next fighter', () => createNextFighter(page, server, retired));
    // An account with an earlier run has every element of home open from the next fighter's first day.
    expect(await homeUnlocked(page)).toEqual(unlockedAt(Number.MAX_SAFE_INTEGER, await unlocks()));
    expect(errors).toEqual([]);
  } finally {
    await server.stop();
  }
});
