/*
 * Pins down the behaviour of plans, fighters and career steps, mostly through run records built by
 * newRun or small literal states. The Plan tests check copying, slot writes and card counts. The
 * Fighter tests read names, ladders, owned moves, drafts and training positions from a record. The
 * career tests then feed the results of one rule into the next, as draftPick's new plan and draft
 * go into the following pick and into a Fighter. Many expectations are worked numbers tied to the
 * game tables, so a change of balance in those tables can move them.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../lib/random';
import type { RunRecord } from '../api';
import { addXp, draftPick, makeDraft, startingPlan, trainStep } from '../career';
import { newRun } from '../fixtures';
import { Fighter, getItem, getMove, LEAGUES, MMA, MoveData, Plan } from '../index';

/**
 * The cast hides a miss: a name the table doesn't hold gives undefined, not a number, so a renamed
 * move shows up as a failed comparison in the tests that use it.
 */
const id = (name: string) => getMove(name)?.ID as number;

describe('Plan', () => {
  // One record serves all the tests of this block, so a test may only write to the Plan it builds
  // from it. A write to the run itself would leak into the later tests.
  const run = newRun('Boxing');

  it.each<[string, () => Plan]>([
    ['a run record', () => new Plan(run)],
    ['a run state’s plan', () => new Plan(run.state.Plan)],
  ])('is made from %s without sharing its lists', (_, make) => {
    const plan = make();
    expect(plan.getMoveName('Pri', 0)).toBe('Jab');
    // Emptying the slot in the copy and then finding Jab still in the run proves that the
    // constructor made a new array. With a shared row the next expectation would read 0.
    plan.setMove('Pri', 0, 0);
    expect(run.state.Plan?.Pri[0]).toBe(id('Jab'));
    // The round trip through JSON shows what a serialised plan consists of: three rows of numbers
    // and nothing else. Boost must come out as four zeros, not be left out.
    expect(JSON.parse(JSON.stringify(plan))).toEqual({
      Pri: [0, ...run.state.Plan!.Pri.slice(1)],
      Sec: run.state.Plan!.Sec,
      Boost: [0, 0, 0, 0],
    });
  });

  it.each<[string | number, boolean, number]>([
    ['Cross', true, id('Cross')],
    [id('Hook Head'), true, id('Hook Head')],
    [0, true, 0],
    ['No Such Move', false, 7],
  ])('setMove(%j) takes names and IDs alike', (value, ok, stored) => {
    const plan = new Plan();
    // The slot is filled with 7 first, so that a refused write can be told from a clearing one:
    // 'No Such Move' returns false and leaves the 7, while 0 returns true and stores 0.
    plan.setMove('Sec', 2, 7);
    expect(plan.setMove('Sec', 2, value)).toBe(ok);
    expect(plan.getMoveId('Sec', 2)).toBe(stored);
  });

  it('counts slots and deck cards, and finds moves and boost items', () => {
    const plan = new Plan(run);
    expect(plan.getLength('Pri')).toBe(MMA.PLAN_SIZE);
    expect(plan.getCount('Pri')).toBe(4);
    expect(plan.getMoveCount()).toBe(20);
    plan.setMove('Sec', 3, 0);
    // Emptying one Sec slot takes the count from 20 to 18, because a filled Sec slot stands for
    // two cards of the deck and not for one.
    expect(plan.getMoveCount()).toBe(18);
    expect(new Plan().getMoveCount()).toBe(0);
    expect(plan.hasMove('Jab')).toBe(true);
    expect(plan.hasMove(id('Armbar'))).toBe(false);
    const pill = getItem('Dura Pills');
    expect(plan.hasItem(pill?.ID as number)).toBe(false);
    // The slot stores the ID of the move called 'Dura Pills', while hasItem is asked with the ID
    // of the item of that name. The shared name is what links the two tables.
    plan.setMove('Boost', 0, 'Dura Pills');
    expect(plan.hasItem(pill?.ID as number)).toBe(true);
  });
});

describe('Fighter', () => {
  it.each<[RunRecord['state']['Name'], string | undefined, string]>([
    ['Ana', 'bg', 'Ana'],
    [{ en: 'Ivan', bg: 'Иван' }, 'bg', 'Иван'],
    [{ en: 'Ivan', bg: 'Иван' }, 'pl', 'Ivan'],
    [undefined, 'en', ''],
  ])('getName(%j, %s) is %j', (Name, lang, name) => {
    // A plain string is the name in any language. A name by language falls back to its English
    // text, as for 'pl' here, and a missing name gives an empty string rather than undefined.
    expect(new Fighter({ state: { Name } }).getName(lang)).toBe(name);
  });

  describe('ladders', () => {
    // The player stands third on the amateur ladder.
    const hero = new Fighter({
      elo: 1000,
      state: { LeaguePos: [8, 2, 8], LeagueELOs: [[], [1400, 1300, 1200]] },
    });
    // Places count from 0 and include the player, while league.f holds only the opponents. With
    // the hero at place 2, places 0 and 1 are f[0] and f[1], but place 3 is f[2] and place 8 is
    // f[7]; place 9 is past the end.
    const league = LEAGUES[1];

    it.each<[number, string | number]>([
      [0, league.f[0].state.Name.en],
      [1, league.f[1].state.Name.en],
      [2, 'hero'],
      [3, league.f[2].state.Name.en],
      [8, league.f[7].state.Name.en],
      [9, 'none'],
    ])('place %i holds %s', (place, who) => {
      const f = hero.getLeagueFighter(1, place);
      expect(f === 'hero' ? 'hero' : (f?.state.Name.en ?? 'none')).toBe(who);
      if (f && f !== 'hero') {
        expect(f).toMatchObject({ league: 1, pos: place });
        // With true as third argument the number is read as the opponent's own index and not as a
        // place, so the two ways of asking must lead to the same entry.
        expect(hero.getLeagueFighter(1, f.index, true)).toEqual(f);
      }
    });

    it('gives the ladder’s length, payouts, costs and the rating rule', () => {
      // The extra one is the player, who takes up a place on the ladder without being in the
      // league's list.
      expect(hero.getLeagueLen(1)).toBe(league.f.length + 1);
      expect(hero.getLeagueFighterPayout(1, 3)).toEqual([league.payoutWin, league.payoutLose]);
      expect(hero.getLeagueFighterPayout(1, 0)?.[0]).toBeGreaterThan(league.payoutWin);
      expect(hero.getLeagueFighterCost(1, 5)).toBe(league.cost);
      // The run's own list rates place 0 at 1400 against the hero's 1000, which is too wide a gap.
      // The 1300 expected below is the second number of that same list.
      expect(hero.getLeagueFighterEloDifferenceTooBig(1, 0)).toBe(true);
      expect(hero.getLeagueFighterEloDifferenceTooBig(1, 3)).toBe(false);
      expect((hero.getLeagueFighter(1, 1) as { elo: number }).elo).toBe(1300);
    });

    // A league may be unset or outside the table, and callers rely on a quiet answer: length 0,
    // and null from the other getters. The casts are there only to pass undefined where the types
    // ask for a number.
    it.each([undefined, 7, -1])('gives nothing, and throws nothing, for the league %s', (l) => {
      expect(hero.getLeagueData(l)).toBeNull();
      expect(hero.getLeagueLen(l)).toBe(0);
      expect(hero.getLeagueFighter(l as number, 0)).toBeNull();
      expect(hero.getLeagueFighterPayout(l as number, 0)).toBeNull();
      expect(hero.getLeagueFighterCost(l as number, 0)).toBeNull();
      expect(hero.getLeagueFighterEloDifferenceTooBig(l as number, 0)).toBeNull();
    });
  });

  it.each<[Record<string, object> | undefined, string, string | undefined]>([
    [{ 'Cross T1': {} }, 'Cross', 'Cross T1'],
    [{ Cross: {} }, 'Cross T1', 'Cross'],
    [{ Cross: {} }, 'Cross', 'Cross'],
    [{ Jab: {} }, 'Cross', undefined],
    [undefined, 'Cross', 'Cross'],
  ])('with moves %j stands %s for by %s', (Moves, asked, own) => {
    // Either tier can be asked for, and the one the fighter owns answers: owning 'Cross T1' turns
    // 'Cross' into the upgrade, and owning 'Cross' turns the upgrade back into the base. A record
    // without Moves gives the asked move itself, while one that lists only other moves gives
    // undefined.
    const f = new Fighter({ state: { Moves } });
    expect(f.getMoveId(id(asked))?.Name).toBe(own);
  });

  it('reads levels, card figures and gifts from the run', () => {
    const run = newRun('Boxing');
    run.state.Moves = { Jab: { Level: 3, XP: 12 } };
    run.state.Bonus = 'Heavy Hands';
    const f = new Fighter(run);
    // Cross has no entry in Moves, so its level reads as 1 and not as 0 or undefined.
    expect([f.getMoveLevel('Jab'), f.getMoveXP(id('Jab')), f.getMoveLevel('Cross')]).toEqual([3, 12, 1]);
    // The plain fighter differs in both Jab's level and the bonus, so the comparisons below cover
    // the two effects together.
    const plain = new Fighter(newRun('Boxing'));
    expect(f.getDamage('Jab')).toBeGreaterThan(plain.getDamage('Jab'));
    expect(f.getTicks('Jab')).toBeLessThanOrEqual(plain.getTicks('Jab'));
    expect(f.getMoveStamina(getMove('Jab') as never)).toBeLessThanOrEqual(plain.getMoveStamina('Jab'));
    // The card and the fighter must show the same damage figure, or the number on a card would
    // disagree with the one in the fighter's own view.
    expect(new MoveData('Jab', f).damage.dur).toBe(f.getDamage('Jab'));
    expect(f.getAscensionBonusName()).toBe('Heavy Hands');
    expect(f.createGiftsText()).toContain('2');
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{ Status: 'active', Name: 'A', Plan: { Pri: [1, 0, 0, 0], Sec: [] } }, true],
    [{ Status: 'ended', Name: 'A', Plan: { Pri: [1, 0, 0, 0], Sec: [] } }, true],
    [{ Status: 'pending', Name: 'A', Plan: { Pri: [1, 0, 0, 0], Sec: [] } }, false],
    [{ Status: 'active', Plan: { Pri: [1, 0, 0, 0], Sec: [] }, Draft: { Pri: [[1, 2]], Sec: [] } }, false],
    [{ Status: 'active', Plan: { Pri: [1, 0, 0, 0], Sec: [] }, Draft: { Pri: [null], Sec: [] } }, true],
    [{ Status: 'active', Plan: { Pri: [0, 0, 0, 0], Sec: [0] } }, false],
    [{}, false],
  ])('isComplete of %j is %s', (state, complete) => {
    // The cases separate the conditions: the status must be 'active' or 'ended', the plan needs a
    // filled slot, and a draft may remain only if all its slots are null. A name isn't needed, as
    // the fifth case has none and still passes.
    expect(new Fighter({ state }).isComplete()).toBe(complete);
  });

  it('tells draft choices and picks left', () => {
    // A pair is a choice still open and null is a slot already picked, so three pairs mean three
    // picks left. A picked slot, or a row that is never drafted, gives undefined as its choice.
    const f = new Fighter({
      state: { Draft: { Pri: [[1, 2], null, null, [3, 4]], Sec: [null, [5, 6], null, null] } },
    });
    expect(f.isDrafting()).toBe(true);
    expect(f.getDraftChoice('Pri', 3)).toEqual([3, 4]);
    expect(f.getDraftChoice('Pri', 1)).toBeUndefined();
    expect(f.getDraftChoice('Boost', 0)).toBeUndefined();
    expect(f.getDraftPicksLeft()).toBe(3);
  });

  describe('training path', () => {
    // A negative row stands for a fighter who hasn't entered the path: the record then has no
    // Boxing position at all, instead of one with row -1.
    const at = (row: number, col: number, TP = 10) =>
      new Fighter({ state: { TP, TrainPos: row < 0 ? {} : { Boxing: { row, col } } } });

    // The type of a cell tells what it trains: a number is a move ID and a string an attribute
    // name. A row outside the path gives undefined.
    it('holds moves by ID and attributes by name', () => {
      expect(at(-1, 0).getTrainPath('Boxing', 0, 0)).toBe(id('Jab'));
      expect(at(-1, 0).getTrainPath('Boxing', 0, 1)).toBe('Speed');
      expect(at(-1, 0).getTrainPath('Boxing', 9, 0)).toBeUndefined();
    });

    it.each<[number, number, number, number, number, boolean]>([
      [-1, 0, 0, 2, 10, true],
      [-1, 0, 1, 0, 10, false],
      [-1, 0, 0, 0, 0, false],
      [1, 1, 1, 2, 10, true],
      [1, 1, 2, 1, 10, true],
      [1, 1, 1, 1, 10, true],
      [1, 1, 2, 2, 10, false],
      [1, 1, 3, 1, 10, false],
      [1, 1, 2, 1, 2, false],
      [3, 2, 4, 2, 10, false],
    ])('from (%i, %i) a step to (%i, %i) with %i TP is %s', (r, c, row, col, tp, ok) => {
      // From (1, 1) a step may go sideways to (1, 2), straight down to (2, 1) or stay on the spot.
      // The diagonal (2, 2) and the two-row jump to (3, 1) are refused. Before the path is entered
      // only row 0 is open, and too few training points refuse a step that is otherwise allowed.
      expect(at(r, c, tp).canMoveToTrainPathPos('Boxing', row, col)).toBe(ok);
    });

    it('keeps the style shown on the fighter, not in its record', () => {
      const run = newRun('Wrestling');
      const f = new Fighter(run);
      expect(f.getStyleIndex()).toBe(3);
      f.setStyleIndex(1);
      expect(f.getStyleIndex()).toBe(1);
      // The chosen style is display state. Were it an enumerable field, it would show up in the
      // serialised fighter beside the record and this comparison would fail.
      expect(JSON.stringify(f)).toBe(JSON.stringify({ f: run }));
    });
  });
});

describe('career rules', () => {
  it('starts a run with its style’s plan', () => {
    const start = startingPlan(2);
    expect(start.Plan.Pri.map((m) => getMove(m)?.Style)).toEqual(['BJJ', 'BJJ', 'BJJ', 'BJJ']);
    // Eight keys mean that the eight slots of the two rows hold eight different moves, as a
    // repeated move would fold into one key.
    expect(Object.keys(start.Moves)).toHaveLength(8);
  });

  it('drafts different moves of the chosen styles and fills the plan pick by pick, drafted to the end', () => {
    const draft = makeDraft(['Boxing', 'Wrestling'], new SeededRandom('draft'));
    const offered = [...draft.Pri, ...draft.Sec].flat() as number[];
    // Eight slots with two cards each make 16 offers. The set has 16 members only if no move is
    // offered twice, even across the two rows.
    expect(new Set(offered).size).toBe(16);
    expect(offered.every((m) => ['Boxing', 'Wrestling'].includes(getMove(m)?.Style as string))).toBe(true);
    let plan = { Pri: [0, 0, 0, 0], Sec: [0, 0, 0, 0] };
    let d = draft;
    // What the core's fighter tells of the pending run after each pick, down to the last one.
    const seen: [boolean, number, boolean][] = [];
    for (const row of ['Pri', 'Sec'] as const) {
      for (let pos = 0; pos < 4; pos++) {
        // Option 1 takes the second card of each pair. The returned plan and draft must be carried
        // into the next call, since the objects passed in aren't updated.
        const next = draftPick(plan, d, row, pos, 1);
        expect(next).not.toBeNull();
        plan = next!.Plan as typeof plan;
        d = next!.Draft;
        const f = new Fighter({ state: { Status: 'pending', Plan: plan, Draft: d } });
        seen.push([f.isDrafting(), f.getDraftPicksLeft(), !!f.getDraftChoice(row, pos)]);
      }
    }
    // The picks left run from 7 down to 0 and each picked slot loses its choice at once. The first
    // value stays true even at 0, because a pending run whose draft is all null still counts as
    // drafting.
    expect(seen).toEqual([7, 6, 5, 4, 3, 2, 1, 0].map((left) => [true, left, false]));
    expect(d).toEqual({ Pri: [null, null, null, null], Sec: [null, null, null, null] });
    // Reading the first offer again after eight picks also shows that the first draft object was
    // left as it was; had it been changed, its slot would be null by now.
    expect(plan.Pri[0]).toBe(draft.Pri[0]?.[1]);
    // A slot already picked is null in the draft, so a second pick there is refused with null and
    // can't replace the chosen move.
    expect(draftPick(plan, d, 'Pri', 0, 0)).toBeNull();
    // Started, the drafted run is a complete fighter.
    expect(new Fighter({ state: { Status: 'active', Plan: plan, Draft: d } }).isComplete()).toBe(true);
  });

  it('levels up across several levels at once', () => {
    // Level 1 costs 50, so 40 + 100 = 140 leaves 90 at level 2, short of the 100 needed there.
    // With 200 the sum is 240: minus 50, minus 100, again leaves 90, but at level 3.
    expect(addXp(1, 40, 100, (l) => 50 * l)).toEqual({ level: 2, xp: 90 });
    expect(addXp(1, 40, 200, (l) => 50 * l)).toEqual({ level: 3, xp: 90 });
  });

  it('takes a training step: cost, position, experience and its gain log', () => {
    const run = newRun('Boxing');
    run.state.TP = 5;
    const step = trainStep(run, 'Boxing', 0, 1);
    expect(step?.run.state.TP).toBe(5 - MMA.TRAINPATH.TRAIN_COST[0]);
    expect(step?.run.state.TrainPos?.Boxing).toEqual({ row: 0, col: 1 });
    // A gain that stays within one level logs two entries, the state before the step and the state
    // after it. The second one therefore carries the whole gain.
    expect(step?.gain.stats.Speed).toHaveLength(2);
    expect(step?.gain.stats.Speed[1].dxp).toBe(MMA.TRAINPATH.TRAIN_XP_GAIN[0]);
    // The step works on a copy and returns it as step.run. Because the input is unchanged, the
    // call below still starts from outside the path, from where row 2 is out of reach.
    expect(run.state.TrainPos).toBeUndefined();
    expect(trainStep(run, 'Boxing', 2, 0)).toBeNull();
  });

  // Boxing's first row: Jab, Speed, Cross; a step there gives 20 experience. A new fighter's Speed is 6
  // (100 experience to the next level) and its Jab level 1 (50). Steps read "gain/level/experience".
  it.each<[string, 0 | 1, number, string, string]>([
    ['within a level', 1, 30, '0/6/30 20/6/50', '6/50'],
    ['past a level', 1, 90, '0/6/90 10/6/100 10/7/10', '7/10'],
    ['just onto a level', 1, 80, '0/6/80 20/6/100 0/7/0', '7/0'],
    ['a move past its level', 0, 45, '0/1/45 5/1/50 15/2/15', '2/15'],
  ])('shows a training step %s in its gain log', (_name, col, xp, steps, after) => {
    const run = newRun('Boxing');
    run.state.TP = 5;
    // Column 1 of the row trains Speed and column 0 trains Jab, and the two keep their experience
    // in different places: attributes in Stats.XP by name, moves in their own entry of Moves.
    if (col === 1) (run.state.Stats as { XP: Record<string, number> }).XP = { Speed: xp };
    else (run.state.Moves as Record<string, { Level: number; XP: number }>).Jab = { Level: 1, XP: xp };
    const step = trainStep(run, 'Boxing', 0, col);
    const log = col === 1 ? step?.gain.stats.Speed : step?.gain.moves.Jab;
    // The gains in a log add up to the 20 of the step. Crossing a level splits them: from 90 of
    // 100, 10 fill the bar, then an entry at level 7 carries the other 10. Landing exactly on 100
    // still adds an entry, with gain 0, so that the new level is shown.
    expect(log?.map((e) => `${e.dxp}/${e.level}/${e.xp}`).join(' ')).toBe(steps);
    const s = step?.run.state;
    const [level, exp] =
      col === 1 ? [s?.Stats?.Speed, s?.Stats?.XP?.Speed] : [s?.Moves?.Jab.Level, s?.Moves?.Jab.XP];
    // The saved level and experience must equal the last entry of the log, otherwise the display
    // would end on other numbers than the run holds.
    expect(`${level}/${exp}`).toBe(after);
  });
});
