/**
 * The battle screen's life: the set-up of the arena, the fighters and the controls, the update hook that
 * runs the match's clock and plays its log, and the way out.
 */
import type { LogEntry, Side } from '../../../core/api';
import { analytics } from '../../app/analytics';
import { config } from '../../app/config';
import { orlo } from '../../app/logging';
import { LOCAL_STORAGE_BATTLE_SPEEDUP_ENABLED, store } from '../../app/storage';
import { _layout } from '../../data/layout';
import { TextQueue } from './blood';
import { moveId } from './cardrules';
import { coreRound, initialControls } from './controls';
import { CoreAnswers, CoreHand } from './press';
import { UploadRetry } from './protocol';
import { nextLog } from './scheduler';
import { runTicks, speedupFromStorage, tickBarValue, tickLength } from './tickrule';
import { type BattleScreen, methods } from './types';

export const ANIM_FPS = 12;
export const ANIM_FRAME_DELAY = 1000 / ANIM_FPS;
export { LOCAL_STORAGE_BATTLE_SPEEDUP_ENABLED };

/** The running battle screen, for the console's debug hooks of development pages. */
export let g_current_battle: BattleScreen | null = null;

export function setCurrentBattle(b: BattleScreen | null): void {
  g_current_battle = b;
  if (config.dev) (window as { g_current_battle?: BattleScreen | null }).g_current_battle = b;
}

/** The opponent's run record has an id: another player's fighter (ladder fighters have none). */
export function opponentHasId(b: Pick<BattleScreen, 'match'>): boolean {
  const id = b.match?.getFighter(1)?.get()?.id;
  return id !== undefined && id !== null && id !== '';
}

export const lifecycleMethods = methods({
  init() {
    this.match = this.game.match as BattleScreen['match'];
    this.multiplayer = opponentHasId(this);
    this.logPos = 0;
    this.roundOver = false;
    this.leaving = false;
    this.arenaBleeds = [];
    this.cardsBleeds = [];
    this.portraitsBleeds = [[], []];
    this._l = _layout.battle;
    setCurrentBattle(this);
  },

  preload() {},
  render() {},

  create() {
    const g = this.game;
    this.alive = true;
    if (!this.match) {
      orlo.error('Battle: no match to fight');
      this.exitBattle();
      return;
    }
    const m = this.match;
    const l = this._l;
    this.rulesTick = m.getRules().tickMs;
    this.tickTime = this.rulesTick;
    this.tickTimer = 0;
    this.inRound = false;
    this.firstTick = false;
    this.hasWinner = false;
    this.gamePaused = false;
    this.winAnimationStarted = false;
    this.readyForIdle = [false, false];
    this.chainedAnim = {};
    // Set before any round, so that a result shown at once finds the fighters where they stand.
    this.lastPos = [POS_ST, POS_ST];
    this.lastState = ['', ''];
    this.fightsCount = Number(g.acc?.f()?.state?.Fights) || 0;
    this.playerSpeed = [m.getSpeedPerTick(0), m.getSpeedPerTick(1)];
    this.retry = new UploadRetry();
    this.roundEnded = false;
    this.banner = null;
    this.roundEndText = null;
    this.endButton = null;
    this.uploadFailure = null;
    this.pbTicks = null;
    this.roundText = null;
    this.statsDisplay = [];
    this.scoresTexts = [];
    this.startRoundButton = null;
    this.pauseButton = null;
    this.speedButton = null;
    this.autoSpeedupButton = null;
    this.surrenderButton = null;
    this.gotItButton = null;
    this.trainMove = null;
    this.trainText = null;
    this.ambience = null;
    this.hand = [];
    this.general = [];
    this.player = [
      { nextMove: null, activeMove: null },
      { nextMove: null, activeMove: null },
    ];
    this.selected = null;
    this.refusedDrag = null;
    this.cardsMade = [];
    this.barPictures = new Map();
    this.coreHand = new CoreHand();
    this.coreAnswers = new CoreAnswers();
    this.shownCore = null;

    const bg = g.add.image(g.width / 2, g.height / 2, 'bg');
    bg.anchor.set(0.5);
    // A shake moves the stage by up to 1 % of its width: the backdrop reaches past every edge by more.
    bg.scale.set(1.05);
    const arenaKey = typeof m.trainStyle === 'string' ? `Battle${m.trainStyle}` : 'BattleArena';
    this.arena = g.add.sprite(l.arena.x, l.arena.y, arenaKey);
    this.arena.anchor.set(0.5, 0);
    this.portrait = [0, 1].map((i) =>
      g.createPlayerPortrait(
        m.getFighter(i as Side).get(),
        l.portraits[i].x,
        l.portraits[i].y,
        i === 0 ? 1.2 : -1.2,
      ),
    ) as BattleScreen['portrait'];
    // The decks stand behind the portraits, whose lower corners they would cover; their counts over both.
    const decksFrom = g.world.children.length;
    g.createSprites(l.decks);
    const firstPortrait = g.world.getChildIndex(this.portrait[0]);
    for (const deck of g.world.children.slice(decksFrom)) g.world.setChildIndex(deck, firstPortrait);
    g.createTexts(l.deckTexts);

    this.createStats();
    this.createRoundIndicator();
    this.createAnimations();
    // The round and its clock stand over the fighters, whose ground moves reach down to them.
    if (this.roundText) g.world.bringToTop(this.roundText);
    this.warmCards();
    this.effectSprites = [[], []];
    this.sctQueue = new TextQueue();
    this.sctq = this.sctQueue.items;
    this.sctqTime = 0;
    this.passing = [];
    g.gainlog = null;
    if (!m.isTraining() && g.settings?.sound) {
      const key = m.getFighter(1).get()?.league !== undefined ? 'BattleAmbience2' : 'BattleAmbience1';
      g.playAmbience(key);
      this.ambience = g.soundObject(key);
    }
    this.showStats();

    this.autoSpeedupValue = this.getSpeedupFromLocalStorage();
    this.configurableSpeedDuration = 1;
    this.ctl = initialControls(m.isTraining(), m.type === 'league', this.autoSpeedupValue);
    if (m.winner !== undefined) {
      this.replayResult();
      return;
    }

    const bar = l.tickTimer;
    this.pbTicks = g.add.progressBar(bar.x!, bar.y!, bar.width!, bar.height, this.tickTime, bar.params);
    this.pbTicks.alpha = 0.8;
    this.pbTicks.visible = false;
    const start = l.startRoundButton;
    this.startRoundButton = g.createButton('StartRound', start.x, start.y, null, null, () =>
      this.startRound(),
    );
    this.startRoundButton.scale.set(start.scale ?? 1);
    this.createControls();
    this.applyControls({ type: 'seeded' });

    if (!m.isTraining() && !this.multiplayer) {
      const opp = m.getFighter(1);
      analytics.progression(
        'Start',
        g.acc?.getLeagueData(opp.getLeague() as number)?.shortName ?? '',
        opp.getName(),
      );
    }
    this.hintShow('fight');
  },

  update() {
    if (!this.alive || !this.match) return;
    const time = this.game.time;
    const elapsed = time.elapsedMS;
    if (!this.match.isTraining()) this.updateTickTime();
    this.processSCTQ(time.now);
    this.updateAnimations(time.now);
    this.bringCardBleedingsOnTop();
    if (this.inRound && !this.gamePaused) this.fightFrame(elapsed);
    // The core may have ended its round ahead of the screen: what acts on the round goes at once.
    if (this.ctl && this.coreRound() !== this.shownCore) this.showControls();
  },

  fightFrame(elapsed) {
    this.updatePlayables();
    if (this.firstTick) {
      this.tickTimer += elapsed;
      this.updateGeneral();
      this.updateTickBar();
      this.runMatchTicks();
      for (const p of [0, 1] as Side[]) {
        const { nextMove, activeMove } = this.player[p];
        // The core may be a move further than the cards shown: a bar shows only its own move's progress.
        if (nextMove?.pbSpeed && nextMove.maxSpeed !== undefined) {
          const charging = this.match.getNextMove(p)?.move === moveId(nextMove);
          nextMove.pbSpeed.set(
            charging ? Math.min(this.match.getNextMoveSpeed(p), nextMove.maxSpeed) : nextMove.maxSpeed,
          );
        }
        if (activeMove?.pbActive && this.match.getActiveMove(p)?.move === moveId(activeMove))
          activeMove.pbActive.set(this.match.getPassedActive(p));
      }
    }
    this.nextLog(elapsed);
  },

  shutdown() {
    this.alive = false;
    store.set(LOCAL_STORAGE_BATTLE_SPEEDUP_ENABLED, String(this.autoSpeedupValue ?? 1));
    this.pbTicks?.destroy();
    this.pbTicks = null;
    this.destroyStats();
    this.trainText?.destroy();
    this.trainText = null;
    this.ambience?.stop();
    this.ambience = null;
    // The cards' bars go with the world after this.
    for (const bmd of this.barPictures?.values() ?? []) bmd.destroy();
    this.barPictures?.clear();
  },

  exitBattle() {
    // The end button, the got-it button and a demonstration's result all lead out: once.
    if (this.leaving) return;
    this.leaving = true;
    const g = this.game;
    // A demonstration goes back to the screen it was started from, with the argument that screen had.
    if (this.match?.nextState) g.stateStart('Preload', this.match.nextState, this.match.nextStateArg ?? null);
    else if (g.gainlog) g.stateStart('Preload', 'Fighter');
    else g.stateStart('Preload', 'Home');
    setCurrentBattle(null);
  },

  getSpeedupFromLocalStorage() {
    return speedupFromStorage(store.get(LOCAL_STORAGE_BATTLE_SPEEDUP_ENABLED));
  },

  updateTickTime() {
    this.tickTime = tickLength(this.rulesTick, this.speedState());
  },

  updateTickBar() {
    this.pbTicks?.set(tickBarValue(this.tickTimer, this.speedState()));
  },

  runMatchTicks() {
    // The match keeps to real time; the log plays behind it, and a press is judged against the core.
    this.tickTimer = runTicks(this.tickTimer, this.tickTime, () => {
      this.match.nextTick();
      for (const f of this.player)
        if (f.activeMove) f.activeMove.ticksPassed = (f.activeMove.ticksPassed ?? 0) + 1;
    });
  },

  coreRound() {
    return coreRound(this.match.getLog(), this.match.winner);
  },

  hintShow(id, minFights) {
    if (minFights !== undefined && minFights > this.fightsCount) return;
    if (this.match.isTraining()) return;
    this.game.hintShow(id);
  },

  nextLog(elapsed) {
    nextLog(this, this.match.getLog(), elapsed, (e, i) => this.playEntry(e, i));
  },

  playEntry(e: LogEntry, index = -1) {
    orlo.debug(`Log [${e.e}, ${e.r}|${e.t}]`);
    // One broken entry must not stop the fight: the log goes on with the next.
    const entry = `the ${e.e} entry of round ${e.r}, tick ${e.t}`;
    switch (e.e) {
      case 'WIN':
        // The result's display and the round's end are apart: whatever the display does, the round ends
        // and is uploaded.
        guarded(`the result of ${entry}`, () => this.onLogWin(e));
        guarded(`the round end of ${entry}`, () => this.onEndRound(e));
        return undefined;
      case 'ACT':
        return guarded(entry, () => this.onLogActiveMove(e));
    }
    guarded(entry, () => {
      switch (e.e) {
        case 'SR':
          return this.onStartRound(e);
        case 'ER':
          return this.onEndRound(e);
        case 'ST':
          return this.onLogStartTick(e);
        case 'ET':
          return this.onLogEndTick(e);
        case 'FXTR':
          return this.onLogEffectTrigger(e);
        case 'FX':
          return this.onLogEffect(e);
        case 'MV':
          return this.onLogMoves(e);
        case 'BOOST':
          return this.onLogBoost(e);
        case 'CLRN':
          return this.onLogNextMoveClear(e);
        case 'CLRA':
          return this.onLogActiveMoveClear(e);
        case 'NXMV':
          return this.onLogNextMove(e);
        case 'DRAW':
          return this.onLogDraw(e, index);
        case 'NODR':
          return this.onLogNoDraw(e);
        case 'TRAIN':
          return this.onLogStartTrain(e);
      }
    });
    return undefined;
  },
});

/** Runs one step of the screen; a throw is logged and the step's result is lost, nothing more. */
export function guarded<T>(what: string, step: () => T): T | undefined {
  try {
    return step();
  } catch (err) {
    orlo.error(`Battle: ${what} failed: ${(err as Error)?.stack ?? err}`);
    return undefined;
  }
}

export const speedMethods = methods({
  speedState() {
    return {
      inRound: this.inRound,
      canPlay: this.canPlayerDoSomethig(),
      autoSpeedup: this.autoSpeedupValue,
      speed: this.configurableSpeedDuration,
    };
  },
});

/** The console hook that plays one animation on a fighter; development pages only. */
export function test_anim(name: string, i: Side = 0): void {
  if (!g_current_battle) return;
  g_current_battle.playAnimation(i, name);
}
