import { config } from './config';
import { redact } from './secrets';

/**
 * The analytics service, behind the few calls the client makes. The library is loaded only once `start` has
 * both keys; until it has started, events wait in a short queue, and without keys they are dropped.
 */

export type ErrorSeverity = 'Debug' | 'Info' | 'Warning' | 'Error' | 'Critical';
export type AdAction = 'Clicked' | 'Show' | 'FailedShow' | 'RewardReceived';
export type ProgressionStatus = 'Start' | 'Complete' | 'Fail';

/** The library's surface that the client uses (its command object and enum tables). */
export interface AnalyticsLibrary {
  GameAnalytics: {
    configureBuild(build: string): void;
    configureAvailableResourceCurrencies(currencies: string[]): void;
    configureAvailableResourceItemTypes(types: string[]): void;
    initialize(gameKey: string, secretKey: string): void;
    addErrorEvent(severity: number, message: string): void;
    addAdEvent(action: number, adType: number, sdkName: string, placement: string): void;
    addProgressionEvent(status: number, p1: string, p2?: string, p3?: string, score?: number): void;
    addDesignEvent(eventId: string, value?: number): void;
  };
  EGAErrorSeverity: Record<ErrorSeverity, number>;
  EGAAdAction: Record<AdAction, number>;
  EGAAdType: { RewardedVideo: number };
  EGAProgressionStatus: Record<ProgressionStatus, number>;
}

type Event = (lib: AnalyticsLibrary) => void;

const QUEUE_LIMIT = 100;

export const AD_NETWORK = 'admob';
export const AD_PLACEMENT = 'shop_free_rewards';

export async function loadAnalyticsLibrary(): Promise<AnalyticsLibrary> {
  const mod = (await import('gameanalytics')) as unknown as { default?: AnalyticsLibrary } & AnalyticsLibrary;
  return mod.default?.GameAnalytics ? mod.default : mod;
}

export class Analytics {
  private lib: AnalyticsLibrary | null = null;
  private queue: Event[] = [];
  /** False once it is known that the service stays off for this page. */
  private enabled = true;

  constructor(
    private readonly keys: { gameKey: string; secretKey: string } = {
      gameKey: config.analyticsGameKey,
      secretKey: config.analyticsSecretKey,
    },
    private readonly load: () => Promise<AnalyticsLibrary> = loadAnalyticsLibrary,
  ) {}

  /** Configures and starts the service; resolves false when it stays off (keys missing or library failing). */
  async start(build: string, version: string): Promise<boolean> {
    if (!this.keys.gameKey || !this.keys.secretKey) {
      this.enabled = false;
      this.queue = [];
      return false;
    }
    try {
      const lib = await this.load();
      const ga = lib.GameAnalytics;
      ga.configureBuild(`${build} ${version}`);
      ga.configureAvailableResourceCurrencies(['Money', 'Tp']);
      ga.configureAvailableResourceItemTypes(['Train', 'Boost']);
      ga.initialize(this.keys.gameKey, this.keys.secretKey);
      this.lib = lib;
    } catch (e) {
      console.warn('analytics did not start', e);
      this.enabled = false;
      this.queue = [];
      return false;
    }
    for (const ev of this.queue.splice(0)) this.send(ev);
    return true;
  }

  private send(ev: Event): void {
    if (!this.enabled) return;
    if (!this.lib) {
      if (this.queue.length < QUEUE_LIMIT) this.queue.push(ev);
      return;
    }
    try {
      ev(this.lib);
    } catch (e) {
      // Analytics must never break the game.
      console.warn('analytics event failed', e);
    }
  }

  /** An error event; registered secrets are blanked out of the message first. */
  error(severity: ErrorSeverity, message: string): void {
    const text = redact(message);
    this.send((l) => l.GameAnalytics.addErrorEvent(l.EGAErrorSeverity[severity], text));
  }

  /** A rewarded-video event of the ad network at the shop's placement. */
  ad(action: AdAction): void {
    this.send((l) =>
      l.GameAnalytics.addAdEvent(l.EGAAdAction[action], l.EGAAdType.RewardedVideo, AD_NETWORK, AD_PLACEMENT),
    );
  }

  progression(status: ProgressionStatus, p1: string, p2?: string, p3?: string, score?: number): void {
    this.send((l) => l.GameAnalytics.addProgressionEvent(l.EGAProgressionStatus[status], p1, p2, p3, score));
  }

  design(eventId: string, value?: number): void {
    this.send((l) => l.GameAnalytics.addDesignEvent(eventId, value));
  }
}

/** The page's analytics. */
export const analytics = new Analytics();
