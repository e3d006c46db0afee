import { notFound, sendJson, type HostPlugin } from './http';
import type { BackendLog } from './log';
import { DEMO_TOKEN_PRICES } from './pos/ledger';
import type { Seed } from './seed';

/** Exchange-rate service ("/v6/latest/USD") and explorer statistics ("/explorer/statistics/all"). */
export function ratesRoutes(seed: Seed, log: BackendLog): HostPlugin {
  return async app => {
    app.get('/v6/latest/USD', (_request, reply) =>
      sendJson(reply, 200, { result: 'success', base_code: 'USD', rates: seed.rates }),
    );
    app.get('/explorer/statistics/all', (_request, reply) => {
      // The seed's prices win, so a test can reprice (or zero) any token.
      const prices = { ...DEMO_TOKEN_PRICES, ...seed.tokenPrices };
      const statistics = Object.entries(prices).map(([currencyKey, price]) => ({ currencyKey, price }));
      return sendJson(reply, 200, { statistics });
    });
    app.setNotFoundHandler(notFound('rates', log));
  };
}
