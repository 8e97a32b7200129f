/**
 * Play Games services in the phone build: sign-in, the player's identity for the server client, score
 * submission to the leaderboards. Every failure is reported to analytics and otherwise ignored.
 */
import type { PhoneShell, PlayGamesPlugin, PlayGamesServices } from '../platform/faces';
import { analytics } from './analytics';
import { config } from './config';

/** Statistic key → Play Games leaderboard id (configuration), in table order. */
export const LEADERBOARDS: Record<string, string> = { ...config.playLeaderboardIds };

const DEFAULT_ERROR = 'an error occured';

const errorText = (e: unknown): string => {
  if (e === undefined || e === null || e === '') return DEFAULT_ERROR;
  if (e instanceof Error) return e.message;
  return typeof e === 'string' ? e : JSON.stringify(e);
};

export class GoogleServices implements PlayGamesServices {
  init = false;
  loggedIn = false;
  playerId = '';
  userName = '';
  private readonly plugin: PlayGamesPlugin | undefined;

  constructor(
    readonly shell: PhoneShell | undefined,
    leaderboards: Record<string, string> = LEADERBOARDS,
    publish: { googleServicesLeaderboards?: Record<string, string> } = globalThis as never,
  ) {
    publish.googleServicesLeaderboards = leaderboards;
    this.plugin = shell?.plugins?.playGamesServices;
    if (!shell) this.report('the phone shell is missing');
    else if (!this.plugin) this.report('missing playGamesServices plugin');
    else this.init = true;
  }

  private report(text: string): void {
    analytics.error('Critical', `GoogleServices: ${text}`);
  }

  private failed(call: string, e: unknown): void {
    this.report(`${call} failed: ${errorText(e)}`);
  }

  isLoggedIn(): boolean {
    return this.loggedIn;
  }

  getUserId(): string {
    return this.playerId;
  }

  getName(): string {
    return this.userName;
  }

  /** Signs in; `done` gets nothing on success and an error text on failure. Without the plugin it is not called. */
  login(done?: (error?: string) => void): void {
    const plugin = this.plugin;
    if (!this.init || !plugin || this.loggedIn) return;
    const cb = done ?? (() => {});
    plugin.isSignedIn(
      (answer) => {
        if (answer?.isSignedIn) {
          this.loggedIn = true;
          if (!this.userName || !this.playerId) this._harvestUserInfo(cb);
          else cb();
          return;
        }
        plugin.signIn(
          () => this._harvestUserInfo(cb),
          (e) => cb(errorText(e)),
        );
      },
      (e) => {
        cb(errorText(e));
        this.failed('isSignedIn', e);
      },
    );
  }

  /**
   * Reads the player and marks the object signed in. A failed lookup still calls back, with its error, so
   * that the start-up does not wait for ever.
   */
  _harvestUserInfo(done?: (error?: string) => void): void {
    this.plugin?.showPlayer(
      (player) => {
        this.playerId = player?.playerId ?? '';
        this.userName = player?.displayName ?? '';
        this.loggedIn = true;
        done?.();
      },
      (e) => {
        this.failed('showPlayer', e);
        done?.(errorText(e));
      },
    );
  }

  logout(done?: () => void): void {
    if (!this.init || !this.loggedIn) return;
    this.plugin?.signOut(() => {
      this.loggedIn = false;
      done?.();
    });
  }

  _runIfAuthenticated(action: () => void): void {
    if (!this.init) return;
    if (this.loggedIn) {
      action();
      return;
    }
    this.login((error) => {
      if (error) this.report(`sign-in failed: ${error}`);
      else action();
    });
  }

  submitScore(leaderboardIds: string[], score: number): void {
    this._runIfAuthenticated(() => {
      for (const leaderboardId of leaderboardIds) {
        this.plugin?.submitScoreNow(
          { score, leaderboardId },
          () => {},
          (e) => this.failed('submitScoreNow', e),
        );
      }
    });
  }

  showLeaderBoard(): void {
    this._runIfAuthenticated(() =>
      this.plugin?.showAllLeaderboards(
        () => {},
        (e) => this.failed('showAllLeaderboards', e),
      ),
    );
  }
}
