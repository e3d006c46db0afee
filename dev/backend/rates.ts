import type { Route } from './http';
import { sendJson } from './http';
import { DEMO_TOKEN_PRICES } from './pos/ledger';
import type { Seed } from './seed';

/** Exchange-rate service ("/v6/latest/USD") and explorer statistics ("/explorer/statistics/all"). */
export function ratesRoutes(seed: Seed): Route[] {
  return [
    (req, res, url) => {
      if (req.method !== 'GET' || url.pathname !== '/v6/latest/USD') return false;
      sendJson(res, 200, { result: 'success', base_code: 'USD', rates: seed.rates });
      return true;
    },
    (req, res, url) => {
      if (req.method !== 'GET' || url.pathname !== '/explorer/statistics/all') return false;
      // The seed's prices win, so a test can reprice (or zero) any token.
      const prices = { ...DEMO_TOKEN_PRICES, ...seed.tokenPrices };
      const statistics = Object.entries(prices).map(([currencyKey, price]) => ({ currencyKey, price }));
      sendJson(res, 200, { statistics });
      return true;
    },
  ];
}
