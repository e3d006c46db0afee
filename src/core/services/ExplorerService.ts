import { appSettings } from '../../configs/settings';

/** One token's market data: its key ("marlox-k40-vux") and US dollars per token. */
export interface ExplorerStatistic {
  currencyKey: string;
  /** NaN when the explorer sent something that is not a number. */
  price: number;
}

export type ExplorerErrorKind = 'network' | 'timeout' | 'http' | 'badBody';

export class ExplorerError extends Error {
  override readonly name = 'ExplorerError';
  constructor(readonly kind: ExplorerErrorKind, message: string, readonly status?: number) {
    super(message);
  }
}

export const EXPLORER_STATISTICS_PATH = '/explorer/statistics/all';
const TIMEOUT_MS = 10_000;

export interface ExplorerRequestOptions {
  timeoutMs?: number;
}

function priceOf(value: unknown): number {
  if (typeof value === 'number') return value;
  // Some explorers write prices as decimal text.
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i.test(value)) return Number(value);
  return NaN;
}

function statisticsOf(body: unknown): ExplorerStatistic[] {
  const list = typeof body === 'object' && body !== null ? (body as { statistics?: unknown }).statistics : undefined;
  if (!Array.isArray(list)) throw new ExplorerError('badBody', 'Explorer statistics without a "statistics" list');
  const out: ExplorerStatistic[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { currencyKey, price } = entry as { currencyKey?: unknown; price?: unknown };
    if (typeof currencyKey === 'string') out.push({ currencyKey, price: priceOf(price) });
  }
  return out;
}

/** The explorer's token statistics; read fresh on every call. */
async function getStatistics(options: ExplorerRequestOptions = {}): Promise<ExplorerStatistic[]> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? TIMEOUT_MS);
  try {
    let response: Response;
    try {
      response = await fetch(`${appSettings.explorerHost}${EXPLORER_STATISTICS_PATH}`, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        // React Native's fetch types declare their own AbortSignal; the object is the same at run time.
        signal: controller.signal as unknown as RequestInit['signal'],
      });
    } catch (e) {
      if (timedOut) throw new ExplorerError('timeout', 'Explorer statistics timed out');
      throw new ExplorerError('network', `Explorer statistics unreachable: ${(e as Error).message}`);
    }
    if (!response.ok) {
      throw new ExplorerError('http', `Explorer statistics answered ${response.status}`, response.status);
    }
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      throw new ExplorerError(timedOut ? 'timeout' : 'badBody', 'Explorer statistics are not JSON');
    }
    return statisticsOf(body);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The price of `key` from the first entry that names it; null where the explorer gives none
 * that can be used (no entry, 0, or not a number).
 */
function usdPriceOf(statistics: readonly ExplorerStatistic[], key: string): number | null {
  const price = statistics.find(s => s.currencyKey === key)?.price;
  return price !== undefined && Number.isFinite(price) && price !== 0 ? price : null;
}

export const ExplorerService = {
  getStatistics,
  usdPriceOf,
};
