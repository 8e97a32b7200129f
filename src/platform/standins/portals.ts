/**
 * Stand-ins of the two web portals. A purchase is reported to the game server the way the portal's own
 * server would, as a signed receipt; the portal answers the client only after that report.
 */
import type {
  PlazmoApi,
  PlazmoLoader,
  PlazmoPurchaseAnswer,
  TessarineLoginAnswer,
  TessarinePayment,
  TessarinePaymentAnswer,
  TessarineSdk,
} from '../faces';
import type { StandinContext } from './control';
import { FORGED_KEY, type Reporter, reportReceipt } from './report';

export const PLAZMO_USER = {
  id: 'plazmo-standin-user-1',
  name: 'Plazmo Stand-in',
  token: 'plazmo-standin-token-7f3a9c',
};
export const TESSARINE_USER = 'tessarine-standin-user-1';
/** How long the "late" portal waits before it reports a payment: past the client's last poll. */
export const TESSARINE_LATE_REPORT_MS = 9000;

export function standinPlazmo(ctx: StandinContext, reporter: Reporter, key: string): PlazmoLoader {
  const api: PlazmoApi = {
    services: {
      isGuest: () => ctx.modes().plazmoGuest === 'yes',
      getUserId: () => PLAZMO_USER.id,
      getGameAuthToken: () => PLAZMO_USER.token,
      getUsername: () => PLAZMO_USER.name,
    },
    stats: { submit: (statKey, value) => ctx.note('plazmo.stats', { key: statKey, value }) },
    purchase(itemId: string, done: (answer: PlazmoPurchaseAnswer) => void) {
      ctx.note('plazmo.purchase', itemId);
      const mode = ctx.modes().plazmoPurchase;
      if (mode === 'fail') {
        ctx.later(() => done({ success: false, purchased: false }));
        return;
      }
      const receipt = {
        platform: 'plazmo' as const,
        itemId,
        userId: PLAZMO_USER.id,
        transactionId: '',
        status: 'success' as const,
      };
      void reportReceipt(reporter, mode === 'forge' ? FORGED_KEY : key, receipt).then((ok) =>
        done({ success: ok, purchased: ok }),
      );
    },
  };
  return {
    load(ready) {
      ctx.note('plazmo.load');
      ctx.later(ready, 20);
    },
    getAPI: () => api,
  };
}

export function standinTessarine(ctx: StandinContext, reporter: Reporter, key: string): TessarineSdk {
  return {
    init(options) {
      ctx.note('tessarine.init', options);
      return new Promise((resolve, reject) =>
        ctx.later(() =>
          ctx.modes().tessarineInit === 'reject' ? reject(new Error('init refused')) : resolve(true),
        ),
      );
    },
    login(done: (answer: TessarineLoginAnswer) => void) {
      ctx.note('tessarine.login');
      ctx.later(() => {
        const mode = ctx.modes().tessarineLogin;
        if (mode === 'approve') done({ authResponse: { userID: TESSARINE_USER } });
        else if (mode === 'status') done({ status: { authResponse: { userID: TESSARINE_USER } } });
        else done({ status: 'not_authorized' });
      });
    },
    payment(order: TessarinePayment, done: (answer: TessarinePaymentAnswer) => void) {
      ctx.note('tessarine.payment', order);
      const mode = ctx.modes().tessarinePay;
      if (mode === 'cancel' || mode === 'silent') {
        // Silent: the portal takes the order and never tells the game server.
        ctx.later(() => done({ status: mode === 'cancel' ? 'cancel' : 'pending' }));
        return;
      }
      const status = mode === 'reject' ? ('rejected' as const) : ('success' as const);
      const receipt = {
        platform: 'tessarine' as const,
        itemId: String(order.product_id),
        userId: TESSARINE_USER,
        transactionId: order.request_id,
        status,
      };
      if (mode === 'late') {
        // The portal takes the order at once and tells the game server only after the client stopped asking.
        ctx.later(() => done({ status: 'pending' }));
        ctx.later(() => void reportReceipt(reporter, key, receipt), TESSARINE_LATE_REPORT_MS);
        return;
      }
      void reportReceipt(reporter, key, receipt).then(() => done({ status }));
    },
  };
}
