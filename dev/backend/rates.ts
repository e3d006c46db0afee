import { notFound, pathOf, sendJson, type HostPlugin } from './http';
import type { BackendLog } from './log';
import { DEMO_TOKEN_PRICES } from './pos/ledger';
import type { Seed } from './seed';

/** What a read gets instead of its answer: an HTTP status, or its connection dropped unanswered. */
export type RatesFault = { status: number } | 'drop';

/** The switch tests use to make the rates or explorer reads fail. */
export interface RatesControls {
  /** The next `times` reads of `path` ("/v6/latest/USD", "/explorer/statistics/all") get the fault. */
  failNext(path: string, fault: RatesFault, times?: number): void;
  clearFaults(): void;
  takeFault(path: string): RatesFault | undefined;
}

export function createRatesControls(): RatesControls {
  const faults = new Map<string, RatesFault[]>();
  return {
    failNext(path, fault, times = 1) {
      faults.set(path, [...(faults.get(path) ?? []), ...Array<RatesFault>(times).fill(fault)]);
    },
    clearFaults: () => faults.clear(),
    takeFault(path) {
      const queue = faults.get(path);
      const fault = queue?.shift();
      if (queue && queue.length === 0) faults.delete(path);
      return fault;
    },
  };
}

/** Exchange-rate service ("/v6/latest/USD") and explorer statistics ("/explorer/statistics/all"). */
export function ratesRoutes(seed: Seed, log: BackendLog, controls: RatesControls = createRatesControls()): HostPlugin {
  return async app => {
    app.addHook('onRequest', async (request, reply) => {
      const fault = controls.takeFault(pathOf(request));
      if (!fault) return;
      if (fault === 'drop') {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      return sendJson(reply, fault.status, { result: 'error', status: fault.status });
    });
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
