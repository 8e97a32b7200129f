/**
 * The league choice screens before the opponent screen: "Silver" (the amateur and pro ladders) and "Mega"
 * (quick play, the multiplayer league, and a mode still to come). Each panel is a picture over a fight
 * button; a locked one is dimmed, its button off, with a text that says why. Neither has the navigation
 * bar, so each shows a back button of its own.
 */
import { API, type LeagueStatus } from '../../../protocol';
import type { MmaGame } from '../../app/gameobject';
import type { Screen } from '../../app/screen';
import { tx } from '../../app/ui/common';
import { BACK_BUTTON } from '../../app/ui/nav/nav';
import { _layout } from '../../data/layout';
import { megaPanels, opponentArgs, type Panel, type PanelHandler, separatorXs, silverPanels } from './rules';

const LINE = 'PreFightUILine';
const LOCKED_ALPHA = 0.3;

abstract class LeagueChoice implements Screen {
  game!: MmaGame;
  leagueEndTime: string | undefined = undefined;
  /** A fight button has started the opponent screen: a second tap before it comes must not start another. */
  leaving = false;

  constructor(
    protected readonly columns: number,
    /** Word wrap of the lock texts, as a part of the stage's width. */
    protected readonly wrap: number,
    /** Whether a locked button is dimmed with its picture. */
    protected readonly dimButtons: boolean,
  ) {}

  onFightAmateur(): void {
    this.start('onFightAmateur');
  }

  onFightPro(): void {
    this.start('onFightPro');
  }

  onFightExhibition(): void {
    this.start('onFightExhibition');
  }

  onFightLeague(): void {
    this.start('onFightLeague');
  }

  protected start(handler: PanelHandler): void {
    if (this.leaving) return;
    this.leaving = true;
    this.game.stateStart('Opponent', opponentArgs(handler, this.leagueEndTime));
  }

  /** Pictures first, then the buttons with their lock texts. */
  protected addPanels(panels: Panel[]): void {
    const g = this.game;
    const W = g.width;
    const H = g.height;
    for (const p of panels) {
      const picture = g.addSprite(p.x, H * 0.5, p.picture, 0.5);
      if (p.locked) picture.alpha = LOCKED_ALPHA;
    }
    for (const p of panels) {
      const button = g.createButton('FightButton', p.x, H * 0.88, null, null, () => this[p.handler](), this);
      if (!p.locked) continue;
      button.frame = 2;
      button.inputEnabled = false;
      if (this.dimButtons) button.alpha = LOCKED_ALPHA;
      if (p.lockText) {
        const t = g.add.text(p.x, H * 0.7, tx(p.lockText), {
          font: 'bold 56px Arial',
          fill: '#FFF',
          stroke: '#000',
          strokeThickness: 5,
          align: 'center',
          wordWrap: true,
          wordWrapWidth: W / this.wrap,
        });
        t.anchor.set(0.5);
      }
    }
  }

  protected addLines(): void {
    const g = this.game;
    for (const x of separatorXs(g.width, this.columns)) g.addSprite(x, 0, LINE, 0.5, 0);
    for (const y of [0, g.height]) {
      const across = g.addSprite(0, y, LINE, 0.5, 0, g.width / g.height);
      across.angle = -90;
    }
  }

  /** The way back to the home screen, as the navigation bar's back button would be. */
  protected addBackButton(): void {
    const g = this.game;
    const at = _layout.nav.back;
    const back = g.createButton(BACK_BUTTON, at.x, at.y, '', null, () => g.onBack());
    back.hitArea = new Phaser.Rectangle(-200, -150, 400, 300);
    back.visible = false;
    g.backButton = back;
    g.showBackButton();
  }
}

export class SilverScreen extends LeagueChoice {
  constructor() {
    super(2, 2.2, true);
  }

  create(): void {
    const g = this.game;
    this.leaving = false;
    this.addPanels(silverPanels(g.width, (league) => g.acc.isLockedLeague(league)));
    this.addLines();
    this.addBackButton();
  }
}

export class MegaScreen extends LeagueChoice {
  /** The panels of this visit are up: a second status reply (another screen's, arriving late) adds none. */
  private built = false;

  constructor() {
    super(3, 3.2, false);
  }

  create(): void {
    this.built = false;
    this.leaving = false;
    this.addLines();
    // Shown at once: should the league status never come, the player still has the way back.
    this.addBackButton();
    this.game.acc.getMultiplayerLeagueStatus();
  }

  onReqDone(_method: string, path: string, result: unknown): void {
    if (path !== API.leagueStatus.path || this.built) return;
    this.built = true;
    const status = result as Partial<LeagueStatus> | null;
    const fights = Number(this.game.acc.getRun()?.state.Fights ?? 0);
    this.addPanels(megaPanels(this.game.width, fights, !!status?.isLocked));
    this.leagueEndTime = status?.endTime;
  }
}

export const silver = new SilverScreen();
export const mega = new MegaScreen();
