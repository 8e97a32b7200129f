/**
 * Stand-ins of the phone shell's plugins: Play Games, push, local notifications, the in-app store and the
 * rewarded ads. Each answers asynchronously, as the real plugins do, in the way the modes say.
 */
import type {
  AdsPlugin,
  LocalNotificationPlugin,
  LocalNotificationTrigger,
  PlayGamesPlugin,
  PushEvents,
  PushHandle,
  PushPlugin,
  StorePlugin,
  StoreProduct,
  StoreProductEvents,
  StoreProductHandler,
} from '../faces';
import type { StandinContext } from './control';
import { FORGED_KEY, type Reporter, reportReceipt } from './report';

/**
 * The store uses this id as its default user, so a receipt names the same player that showPlayer
 * hands out.
 */
export const STANDIN_PLAYER = { playerId: 'standin-player-0001', displayName: 'Stand-in Player' };

export class StandinPlayGames implements PlayGamesPlugin {
  /**
   * Taken from the mode once, at construction; afterwards just signIn and signOut change it,
   * whatever the mode becomes.
   */
  private signedIn: boolean;

  constructor(private readonly ctx: StandinContext) {
    this.signedIn = ctx.modes().playGames === 'signed-in';
  }

  /**
   * The flag is read when the answer is delivered, so a signOut made in between already shows in
   * it.
   */
  isSignedIn(ok: (answer: { isSignedIn: boolean }) => void): void {
    this.ctx.later(() => ok({ isSignedIn: this.signedIn }));
  }

  /**
   * The mode is looked up at answer time. A refusal leaves the flag as it was, so a player who was
   * already signed in stays so.
   */
  signIn(ok: () => void, fail: (error?: unknown) => void): void {
    this.ctx.note('playGames.signIn');
    this.ctx.later(() => {
      if (this.ctx.modes().playGames === 'fail') fail('sign-in refused');
      else {
        this.signedIn = true;
        ok();
      }
    });
  }

  /**
   * Does not look at the signed-in flag. The player is copied, so a caller that changes the answer
   * leaves the shared constant intact. Without a fail callback, the 'player-fail' mode ends with
   * no callback at all.
   */
  showPlayer(
    ok: (player: { playerId: string; displayName: string }) => void,
    fail?: (error?: unknown) => void,
  ): void {
    this.ctx.later(() => {
      if (this.ctx.modes().playGames === 'player-fail') fail?.('no player');
      else ok({ ...STANDIN_PLAYER });
    });
  }

  /**
   * The flag drops at once and just the callback waits.
   */
  signOut(ok: () => void): void {
    this.signedIn = false;
    this.ctx.later(ok);
  }

  submitScoreNow(score: { score: number; leaderboardId: string }, ok: () => void): void {
    this.ctx.note('playGames.submitScore', score);
    this.ctx.later(ok);
  }

  showAllLeaderboards(ok: () => void): void {
    this.ctx.note('playGames.showAllLeaderboards');
    this.ctx.later(ok);
  }
}

export class StandinPush implements PushPlugin {
  constructor(private readonly ctx: StandinContext) {}

  /**
   * Each call has its own handler lists, reached through the returned handle. In a mode other than
   * 'register' or 'error' the handle stays silent.
   */
  init(options: Parameters<PushPlugin['init']>[0]): PushHandle {
    this.ctx.note('push.init', options);
    const handlers: { [E in keyof PushEvents]?: ((data: PushEvents[E]) => void)[] } = {};
    const emit = <E extends keyof PushEvents>(event: E, data: PushEvents[E]) => {
      for (const h of handlers[event] ?? []) h(data);
    };
    // The 10 ms wait lets the caller attach handlers to the handle it has yet to receive. Events
    // are not kept: a handler added after the emit misses it.
    this.ctx.later(() => {
      const mode = this.ctx.modes().push;
      if (mode === 'register') emit('registration', { registrationId: 'standin-push-registration-1' });
      else if (mode === 'error') emit('error', new Error('push registration refused'));
    }, 10);
    return {
      on(event, handler) {
        const list = handlers[event] ?? [];
        list.push(handler as never);
        handlers[event] = list as never;
      },
    };
  }
}

export class StandinLocalNotifications implements LocalNotificationPlugin {
  /**
   * cancelAll puts a new array here instead of emptying this one, so a reference taken earlier
   * still holds the old entries.
   */
  scheduled: { title: string; trigger: LocalNotificationTrigger }[] = [];

  constructor(private readonly ctx: StandinContext) {}

  get launchDetails(): unknown {
    return this.ctx.modes().launchedByNotif === 'yes' ? { action: 'click', id: 1 } : undefined;
  }

  requestPermission(answer: (granted: boolean) => void): void {
    this.ctx.later(() => answer(this.ctx.modes().notifPermission === 'grant'));
  }

  /**
   * Only records the notification; no timer is set for its trigger.
   */
  schedule(notification: { title: string; trigger: LocalNotificationTrigger }): void {
    this.scheduled.push(notification);
    this.ctx.note('notification.schedule', notification);
  }

  cancelAll(done: () => void): void {
    this.scheduled = [];
    this.ctx.note('notification.cancelAll');
    this.ctx.later(done);
  }
}

type StoreEvent = 'approved' | 'verified' | 'unverified' | 'cancelled' | 'error';

/**
 * The in-app store: an order is approved (or fails, or is cancelled); verifying posts a signed receipt to
 * the validator address, whose verdict makes the product "verified" or "unverified".
 */
export class StandinStore implements StorePlugin {
  /**
   * Read at each verify and passed as the receipt's path in place of the platform's default, so it
   * has to be set before a product is verified.
   */
  validator = '';
  private readonly products = new Map<string, StoreProduct>();
  /**
   * One flat list for all products; an entry leaves it when its event fires or through off.
   */
  private handlers: { product: string; event: StoreEvent; fn: StoreProductHandler }[] = [];

  constructor(
    private readonly ctx: StandinContext,
    private readonly reporter: Reporter,
    private readonly key: string,
    private readonly userId: () => string = () => STANDIN_PLAYER.playerId,
  ) {}

  get(productId: string): StoreProduct | undefined {
    return this.products.get(productId);
  }

  /**
   * A second registration of an id is ignored, so the object that get returned earlier stays the
   * current one. The type is not stored.
   */
  register(product: { id: string; type: string }): void {
    if (this.products.has(product.id)) return;
    this.products.set(product.id, this.product(product.id));
  }

  refresh(done: () => void): void {
    this.ctx.later(done);
  }

  private product(id: string): StoreProduct {
    return {
      id,
      price: '1,99 zł',
      verify: () => this.verify(id),
      finish: () => this.ctx.note('store.finish', id),
    };
  }

  /**
   * Each call on the result adds one entry and returns the same object, so calls can be chained.
   * The product need not be registered yet, and adding a function twice makes it run twice.
   */
  once(productId: string): StoreProductEvents {
    const add = (event: StoreEvent) => (fn: StoreProductHandler) => {
      this.handlers.push({ product: productId, event, fn });
      return events;
    };
    const events: StoreProductEvents = {
      approved: add('approved'),
      verified: add('verified'),
      unverified: add('unverified'),
      cancelled: add('cancelled'),
      error: add('error'),
    };
    return events;
  }

  /**
   * Matches by function identity across every product and event, so the caller must pass the very
   * function it gave to once.
   */
  off(handler: StoreProductHandler): void {
    this.handlers = this.handlers.filter((h) => h.fn !== handler);
  }

  /** Runs and drops the one-shot handlers of the product's event. */
  private fire(productId: string, event: StoreEvent): void {
    const product = this.products.get(productId) ?? this.product(productId);
    const due = this.handlers.filter((h) => h.product === productId && h.event === event);
    // The due handlers leave the list before they run. One that calls once again from inside its
    // own run is therefore kept for the next event.
    this.handlers = this.handlers.filter((h) => !due.includes(h));
    this.ctx.note(`store.${event}`, productId);
    for (const h of due) h.fn(product);
  }

  /** Handlers still registered, for tests that check a purchase cleans up. */
  handlerCount(): number {
    return this.handlers.length;
  }

  /**
   * Registers an unknown id first, so get finds the product by the time the event fires. Approval
   * is not the end: the store waits for the product's verify to be called. The 'forge' mode is
   * approved here too and differs only in verify.
   */
  order(productId: string): void {
    this.ctx.note('store.order', productId);
    this.register({ id: productId, type: 'consumable' });
    this.ctx.later(() => {
      const mode = this.ctx.modes().store;
      if (mode === 'fail') this.fire(productId, 'error');
      else if (mode === 'cancel') this.fire(productId, 'cancelled');
      else this.fire(productId, 'approved');
    });
  }

  private verify(productId: string): void {
    const key = this.ctx.modes().store === 'forge' ? FORGED_KEY : this.key;
    const receipt = {
      platform: 'googleplay' as const,
      itemId: productId,
      userId: this.userId(),
      transactionId: '',
      status: 'success' as const,
    };
    // The verdict is the boolean from reportReceipt. With fetchReporter a network failure comes
    // back as status 0, which makes it false and fires 'unverified'.
    void reportReceipt(this.reporter, key, receipt, this.validator).then((ok) =>
      this.fire(productId, ok ? 'verified' : 'unverified'),
    );
  }
}

/** The rewarded-ads plugin: a request opens an ad that rewards and closes, closes early, or fails to load. */
export class StandinAds implements AdsPlugin {
  readonly events = {
    onRewardedAd: 'onRewardedAd',
    onAdFailedToLoad: 'onAdFailedToLoad',
    onAdOpened: 'onAdOpened',
    onAdClosed: 'onAdClosed',
  };

  constructor(
    private readonly ctx: StandinContext,
    private readonly fire: (event: string) => void,
  ) {}

  /**
   * The mode is read at the request, so a change while the ad runs does not alter its steps.
   */
  requestRewardedAd(options: { rewardedAdId: string; isTesting: boolean }): void {
    this.ctx.note('ads.request', options);
    const mode = this.ctx.modes().ads;
    const e = this.events;
    const steps =
      mode === 'fail'
        ? [e.onAdFailedToLoad]
        : mode === 'close'
          ? [e.onAdOpened, e.onAdClosed]
          : [e.onAdOpened, e.onRewardedAd, e.onAdClosed];
    steps.forEach((event, i) => {
      // The steps are spaced 50 ms apart to keep their order: a rewarded ad opens at 50, rewards
      // at 100 and closes at 150.
      this.ctx.later(() => this.fire(event), 50 * (i + 1));
    });
  }
}
