/**
 * Rounds: the round indicator, the banners at a round's start and end, the statistics panels and the
 * judges' cards between rounds, the result, and the upload of every round with the server's reply.
 */
import type { Side, WINEntry } from '../../../core/api';
import { HERO, isFightEndPath } from '../../../protocol';
import { analytics } from '../../app/analytics';
import { orlo } from '../../app/logging';
import { STATS_LABELS } from '../../app/ui/badges/scores';
import { tx } from '../../app/ui/common';
import { text2id } from '../../app/utils';
import { _colors } from '../../data/layout';
import { guarded } from './lifecycle';
import {
  decisionKey,
  endButtonKey,
  finalStats,
  isFinish,
  resultEffects,
  roundIndicator,
  uploadCall,
} from './protocol';
import { methods } from './types';

/** The widest the verdict stands, with the fitting's margin: the room between the two card decks. */
const VERDICT_WIDTH = 960;

/**
 * Read anew at each call, so a changed language takes effect with the next text made. English
 * stands in when none is set.
 */
const lang = (): string => globalThis.LANG?.current ?? 'en';
const BIG_WHITE = { font: '72px Arial', fill: '#ffffff', stroke: '#000000', strokeThickness: 6 };
const JUDGE_STYLE = {
  font: 'bold 40px Arial',
  fill: '#ffffff',
  align: 'center',
  stroke: '#000000',
  strokeThickness: 5,
};
const PANEL_TEXT = { font: '30px Arial', fill: _colors.darkText, align: 'center' };
/** The banner after a finish: the judges' decisions have their own pale colour. */
const FINISH_FILL = '#ffd54f';

/**
 * A round's way through these methods: onEndRound closes it and calls submitMatch, and the reply
 * arrives in onReqDone or onReqFail. onReqDone reseeds the match for the next round or, once the
 * match has a `winby`, brings the end button and the final statistics. onReqFail calls submitMatch
 * again after a wait, until the retries run out and the popup takes over.
 */
export const roundMethods = methods({
  createRoundIndicator() {
    // In training `roundText` stays unset, which updateRoundIndicator takes as its sign to do
    // nothing.
    if (this.match.isTraining()) return;
    const p = this._l.roundIndicator;
    this.roundText = this.game.add.text(p.x, p.y, '', p.style);
    this.roundText.anchor.set(0.5);
  },

  updateRoundIndicator(e) {
    if (!this.roundText) return;
    // Round and tick come from the entry, not from the match: the match may already be ahead of
    // what the screen is playing.
    const { text, bump } = roundIndicator(
      tx('tk_round'),
      e.r,
      e.t,
      MMA.MATCH.TICK_TO_SECONDS,
      MMA.MATCH.ROUND_TICKS,
    );
    this.roundText.text = text;
    if (bump) this.game.bump(this.roundText, 1.1, this.tickTime / 6);
  },

  onStartRound(e) {
    // Takes back the pauseTweens of the previous round's end.
    this.resumeTweens();
    this.resetBleedings();
    this.game.SCT(this.arena.x, this.arena.height, `${tx('tk_round')} ${e.r + 1}!`, BIG_WHITE);
    this.hintShow('play_move');
  },

  onEndRound(e) {
    // One end per round: a round the core ended twice ("ER" after "WIN") is uploaded once.
    if (this.roundEnded) return;
    // Set before any other work, so that a second end entry finds it whatever happens below.
    this.roundEnded = true;
    this.inRound = false;
    const g = this.game;
    // `e.r` counts from 0: of three rounds, 0 and 1 leave more to come and 2 does not. A win
    // already seen or a training match ends it at any round.
    const more = e.r < this.match.rounds - 1 && !this.hasWinner && !this.match.isTraining();
    // The display of the end may fail in part; the controls and the upload come whatever it does.
    guarded('the display of the round end', () => {
      this.pauseTweens();
      this.keepPassingGoing();
      this.clearEffects();
      // A hint of the round (on its cards, on stamina) goes with the round.
      g.hintHide(null, true);
      g.SCT(this.arena.x, this.arena.height, `${tx('tk_round')} ${e.r + 1} ${tx('tk_end')}!`, BIG_WHITE);
      g.playSound('BattleGong');
      this.trainMove?.destroy();
      this.trainMove = null;
      this.trainText?.destroy();
      this.trainText = null;
      this.updateRoundIndicator(e);
      this.destroyPlayables();
      this.destroyNextAndActive();
      if (more) {
        if (this.startRoundButton) this.startRoundButton.frame = 0;
        if (this.pbTicks) this.pbTicks.visible = false;
      }
      // With a winner known the panels wait for the server's reply, and onReqDone shows them.
      if (!this.hasWinner) this.showStats();
    });
    guarded('the controls of the round end', () =>
      this.applyControls({ type: 'roundEnd', moreRounds: more }),
    );
    // Comes after the controls have taken `roundEnd`: for a training match submitMatch applies
    // `seeded` at once, without waiting for a reply.
    this.submitMatch();
  },

  showStats() {
    const m = this.match;
    const g = this.game;
    if (m.isTraining()) return;
    // Replaces panels still standing instead of stacking new ones on them. It must run before the
    // two loops below, because it hides the gift texts and shows the blood, the reverse of what
    // they do.
    this.hideStats();
    for (const t of this.giftsTexts) t.visible = true;
    // The card area's blood belongs to the cards: it waits under the panels for the next round's cards.
    for (const b of this.cardsBleeds ?? []) b.visible = false;
    const sp = this._l.scorePoints;
    const total0 = m.getTotalRoundScoresByJudge(0);
    // Judge 0 stands for all three: without his totals no cards are drawn. They appear while the
    // fight is open and after a judges' decision, but not after a finish.
    if (total0 && (m.winner === undefined || m.isWinByScore())) {
      const header = g.add.text(sp.scoreCards.x, sp.scoreCards.y, `${tx('tk_score_cards')}:`, JUDGE_STYLE);
      header.anchor.set(0.5);
      this.scoresTexts.push(header);
      const points = [sp.j1, sp.j2, sp.j3];
      points.forEach((pt, j) => {
        const total = m.getTotalRoundScoresByJudge(j) ?? [0, 0];
        const last = m.getLastRoundScoresByJudge(j) ?? [0, 0];
        // Totals of 20 and 18 with a last round of 10 and 9 read "20 - 18" above "(10 - 9)".
        const t = g.add.text(
          pt.x,
          pt.y,
          `${tx('tk_judge')} ${j + 1}\n${total.join(' - ')}\n(${last.join(' - ')})`,
          JUDGE_STYLE,
        );
        t.anchor.set(0.5, 0);
        this.scoresTexts.push(t);
        // The last judge has no neighbour, so three judges get two slashes, each midway between
        // two columns.
        const next = points[j + 1];
        if (next) {
          const slash = g.add.text((pt.x + next.x) / 2, pt.y, '/', JUDGE_STYLE);
          slash.anchor.set(0.5, 0);
          this.scoresTexts.push(slash);
        }
      });
    }
    const s = this._l.stats;
    const labels = STATS_LABELS.map((k) => tx(k)).join('\n');
    for (const i of [0, 1] as Side[]) {
      const x = s.position[i].x;
      // Both panels take the first one's y, which keeps them level.
      const y = s.position[0].y;
      const panel = g.add.image(x, y, 'TextField');
      panel.width = s.width;
      panel.height = s.height;
      const name = g.add.text(x + s.width / 2, y + 60, m.getFighter(i).getName(lang()), {
        font: 'bold 34px Arial',
        fill: _colors.darkText,
        align: 'center',
        wordWrap: true,
        wordWrapWidth: s.width - 100,
      });
      name.anchor.set(0.5);
      const summary = m.stats?.summary?.[i];
      const values = g.add.text(
        x + 60,
        y + s.height / 2 + 50,
        summary ? g.formatStats(summary) : '',
        PANEL_TEXT,
      );
      values.anchor.set(0.5);
      // Values and labels are two separate texts at the same height, so the lines of formatStats
      // must come in the order of STATS_LABELS to stand beside the right label.
      const names = g.add.text(x + s.width / 2 + 60, y + s.height / 2 + 50, labels, PANEL_TEXT);
      names.anchor.set(0.5);
      this.statsDisplay[i] = [panel, name, values, names];
    }
  },

  // Can run before any panel exists, hence the empty fallbacks. The fresh lists keep destroyed
  // objects from being destroyed again and give showStats something to push into.
  hideStats() {
    for (const list of this.statsDisplay ?? []) for (const o of list ?? []) o.destroy();
    for (const t of this.scoresTexts ?? []) t.destroy();
    this.statsDisplay = [[], []];
    this.scoresTexts = [];
    for (const t of this.giftsTexts ?? []) t.visible = false;
    for (const b of this.cardsBleeds ?? []) b.visible = true;
  },

  // Handles a win entry as the log brings it, or one rebuilt by replayResult. The first result
  // stands: `hasWinner` turns later ones away.
  onLogWin(e, replay = false) {
    const m = this.match;
    const g = this.game;
    if (m.isTraining()) {
      this.exitBattle();
      return;
    }
    if (this.hasWinner) return;
    if (e.p === 0 || e.p === 1) {
      const opp = m.getFighter(1);
      const winby = String(e.winby);
      const fx = resultEffects(e.p, winby, this.multiplayer);
      // A result shown again after a reload was counted when it happened.
      if (!replay) {
        if (fx.sound) g.playSound(fx.sound);
        if (fx.progression)
          analytics.progression(
            fx.progression,
            g.acc?.getLeagueData(opp.getLeague() as number)?.shortName ?? '',
            opp.getName(),
          );
        for (const [key, mode, value] of fx.stats) g.statsSubmit(key, mode, value);
      }
      const finish = isFinish(winby);
      // A finish appears in the banner just as the entry spells it, while a decision is looked up
      // as a translated text.
      const how = finish ? winby : tx(decisionKey(text2id(winby)));
      const text = `${m.getFighter(e.p).getName(lang())} ${tx('tk_wins_by')} ${how}`;
      this.banner = g.add.text(this.arena.x, this.arena.y + this.arena.height - 70, text, {
        font: 'bold 64px Arial',
        fill: finish ? FINISH_FILL : '#eeeeee',
        align: 'center',
        stroke: '#000000',
        strokeThickness: 8,
      });
      this.banner.anchor.set(0.5);
      // Between the two card decks, clear of both health bars: a long verdict shrinks.
      this.banner.fitTextWidth = VERDICT_WIDTH;
      this.banner.text = text;
    }
    // A draw ends the fight too, with no sound, banner or statistic.
    this.hasWinner = true;
    this.applyControls({ type: 'win' });
    if (e.p === 0 || e.p === 1) {
      if (isFinish(String(e.winby))) this.settleWinAnimation();
      else this.startWinAnimation();
    }
  },

  // Puts the result of an already decided fight back on the screen from the match's own fields.
  // Nothing is uploaded on this path, so the end button is made here and not by onReqDone.
  replayResult() {
    const m = this.match;
    this.onLogWin({ p: m.winner as WINEntry['p'], winby: m.winby as WINEntry['winby'] }, true);
    this.showEndButton();
  },

  submitMatch() {
    const m = this.match;
    const choice = uploadCall({ training: m.isTraining(), type: m.type, multiplayer: this.multiplayer });
    if ('none' in choice) {
      // No reply will come for a training match, so the event that a reply would bring is applied
      // here.
      this.applyControls({ type: 'seeded' });
      return;
    }
    if ('refused' in choice) {
      orlo.error(`Battle: ${choice.refused} cannot be uploaded`);
      // No retry is offered, since the same match would be refused again.
      this.showUploadFailure(false);
      return;
    }
    // The chosen name is itself the method called on the account, so the names in UploadCall must
    // match its methods.
    this.game.acc[choice.call](m, m.round);
  },

  onReqDone(_method, path) {
    // Replies to other requests must not reset the retries or touch the match.
    if (!isFightEndPath(path)) return;
    const g = this.game;
    const m = this.match;
    this.retry.succeeded();
    const run = g.acc.getRun();
    const seed = run?.fight?.seed;
    // Without a seed the match is not reseeded and the controls get no `seeded`, so the popup is
    // the way on.
    if (typeof seed !== 'string') {
      orlo.error('Battle: the round upload came back without a seed');
      this.showUploadFailure(true);
      return;
    }
    // Reseeding comes first, so the match already has its new seed when the controls learn of it.
    m.reseed(seed);
    this.applyControls({ type: 'seeded' });
    // `winby` tells whether the fight is decided; a draw has one too, though its winner is null.
    if (m.winby === undefined) {
      // The start-round button is ready: the gong starts the next round.
      if (this.ctl.moreRounds) this.hintShow('gong');
      return;
    }
    // An existing end button means the result was already dealt with, so its statistics are not
    // submitted a second time.
    if (this.endButton) return;
    g.gainlog = (run?.fight?.gainlog as typeof g.gainlog) ?? null;
    this.showEndButton();
    const league = m.getFighter(1).getLeague();
    // Position 0 is the top of the ladder. An opponent without a ladder can't give a first place.
    const first = league !== undefined && g.acc.findPosInLeague(league, HERO) === 0;
    // `Number(...) || 0` turns a missing or unreadable field into 0: finalStats then submits a win
    // streak of 0 and leaves the experience out.
    const { stats, askForReview } = finalStats({
      winner: m.winner,
      winby: String(m.winby),
      byScore: m.isWinByScore(),
      lengthSeconds: m.getLenghtInSeconds(),
      winStreak: Number(run?.state?.WinStreak) || 0,
      winStreakType: run?.state?.WinStreakType,
      firstIn: first ? (g.acc.getLeagueData(league)?.shortName ?? null) : null,
      totalXP: Number((run?.fight?.gainlog as { totalXP?: number } | undefined)?.totalXP) || 0,
    });
    for (const [key, mode, value] of stats) g.statsSubmit(key, mode, value);
    this.showStats();
    // Only raised here, so a loss or a decision leaves an earlier request standing.
    if (askForReview) window.askForReview = true;
  },

  onReqFail(_method, path) {
    if (!isFightEndPath(path)) return;
    // Three failures in a row give waits of 500, 1500 and 3000 ms; the fourth gives null and leads
    // to the popup.
    const wait = this.retry.failed();
    if (wait !== null) {
      orlo.warn(`Battle: the round upload failed, trying again in ${wait} ms`);
      this.game.time.events.add(wait, () => {
        // The player may have left the battle during the wait, and a screen that is gone must not
        // upload.
        if (this.alive) this.submitMatch();
      });
      return;
    }
    orlo.error('Battle: the round upload failed after every retry');
    this.showUploadFailure(true);
  },

  // Call this only once the result is known: the label is chosen when the button is made, and an
  // undefined winner would read as a win.
  showEndButton() {
    if (this.endButton) return;
    const p = this._l.endButton;
    this.endButton = this.game.createButton(
      'CommonBigButtonBase',
      p.x,
      p.y,
      tx(endButtonKey(this.match.winner)),
      null,
      () => this.exitBattle(),
    );
  },

  showUploadFailure(canRetry) {
    const g = this.game;
    if (this.uploadFailure) return;
    // Without this popup the fight has no way on (no retry, no end button): any other popup gives way.
    if (g.hasPopup()) g.popupClose();
    const plate = g.add.sprite(g.width / 2, g.height / 2, 'TextField');
    plate.anchor.set(0.5);
    // Serves both as the guard against a second popup and as the handle by which
    // closeUploadFailure finds it.
    this.uploadFailure = plate;
    const w = plate.width;
    const h = plate.height;
    g.popupOpen(plate, true);
    const key = canRetry ? 'tk_round_upload_failed' : 'tk_round_upload_refused';
    // Children are placed from the plate's centre, so a negative y lies in its upper half.
    const text = g.make.text(0, -0.22 * h, tx(key), {
      font: '34px Arial',
      fill: _colors.darkText,
      align: 'center',
      wordWrap: true,
      wordWrapWidth: 0.75 * w,
    });
    text.anchor.set(0.5, 0);
    plate.addChild(text);
    const buttons: [string, () => void][] = [];
    if (canRetry)
      buttons.push([
        'tk_retry',
        () => {
          // The popup has to be closed before the upload: showUploadFailure returns early while
          // `uploadFailure` is set, so a new failure would go unshown. The count is cleared too,
          // or the next failure would give up at once.
          this.closeUploadFailure();
          this.retry.again();
          this.submitMatch();
        },
      ]);
    // Offered in both cases, so that a refused match has a way out as well.
    buttons.push([
      'tk_leave_fight',
      () => {
        this.closeUploadFailure();
        g.stateStart('Preload', 'Home');
      },
    ]);
    buttons.forEach(([label, fn], k) => {
      // A lone button sits in the middle. On a plate 1000 wide, two stand at -200 (retry) and 200
      // (leave).
      const x = buttons.length === 1 ? 0 : (k === 0 ? -0.2 : 0.2) * w;
      const b = g.createButton('CommonBigButtonBase', x, 0.25 * h, tx(label), null, fn);
      b.scale.set(0.9);
      plate.addChild(b);
    });
  },

  closeUploadFailure() {
    const plate = this.uploadFailure;
    if (!plate) return;
    // Cleared before the closing starts, so a new failure can open its own popup while this one is
    // still shrinking.
    this.uploadFailure = null;
    // While it shrinks away it covers the stage still: a tap then is the screen's, not the popup's.
    plate.inputEnabled = false;
    // Phaser keeps input per object: switching off the plate alone would leave its buttons live.
    for (const c of plate.children) (c as Phaser.Sprite).inputEnabled = false;
    this.game.popupClose(true);
  },
});

declare global {
  interface Window {
    /** Raised after a won fight that was not a decision: the home screen asks for a review. */
    askForReview?: boolean;
  }
}
