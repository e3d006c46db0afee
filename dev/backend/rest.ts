import type { Route } from './http';
import { sendJson, sendText } from './http';
import { BackendLog } from './log';
import { passportRoutes, recordRequests } from './rest/routes';
import { PassportWorld } from './rest/passport';
import { createSeed, type Seed } from './seed';

export { RestPaths } from './rest/routes';
export {
  RefusalShapes,
  PassportWorld,
  type IssuedTokens,
  type RestFault,
  type RestRequestRecord,
} from './rest/passport';

/** REST API stand-in. Later subsystems add their routes; this holds what all of them share. */
export interface RestState {
  /** While set, every REST request is answered "502 Bad Gateway", as a failing proxy would. */
  unavailable: boolean;
  /** Accounts, tokens and test controls of the passport routes; `restRoutes` makes one when absent. */
  passport?: PassportWorld;
}

export interface RestDeps {
  log?: BackendLog;
  seed?: Seed;
  /** The point-of-sale server's minting of a merchant session key, so the key it hands out is one it knows. */
  issueMerchantIpa?: () => string;
  tokenLifetimeMs?: number;
}

/** The state once the passport exists: what `createRestState` gives. */
export type LiveRestState = RestState & { passport: PassportWorld };

export function createRestState(deps: RestDeps = {}): LiveRestState {
  return {
    unavailable: false,
    passport: new PassportWorld({
      log: deps.log ?? new BackendLog(true),
      seed: deps.seed ?? createSeed(),
      issueMerchantIpa: deps.issueMerchantIpa,
      tokenLifetimeMs: deps.tokenLifetimeMs,
    }),
  };
}

export function restRoutes(state: RestState, deps: RestDeps = {}): Route[] {
  const passport = (state.passport ??= createRestState(deps).passport);
  return [
    recordRequests(passport),
    (_req, res) => {
      if (!state.unavailable) return false;
      sendText(res, 502, '502 Bad Gateway');
      return true;
    },
    (req, res, url) => {
      if (req.method !== 'GET' || url.pathname !== '/health') return false;
      sendJson(res, 200, { status: 1, message: 'ok' });
      return true;
    },
    ...passportRoutes(passport),
  ];
}
