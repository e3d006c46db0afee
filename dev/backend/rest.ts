import multipart from '@fastify/multipart';
import { sendJson, sendText, type HostPlugin } from './http';
import { BackendLog } from './log';
import { passportRoutes, recordRequests, restBodies } from './rest/routes';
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

/**
 * The REST part of its host: every request is recorded and meets the outage switch first; any path
 * without a route of its own ends at the passport routes' not-found answer.
 */
export function restRoutes(state: RestState, deps: RestDeps = {}): HostPlugin {
  const passport = (state.passport ??= createRestState(deps).passport);
  return async app => {
    restBodies(app);
    // Multipart bodies (uploads) are read by the routes that take them.
    await app.register(multipart);
    app.addHook('onRequest', recordRequests(passport));
    app.addHook('onRequest', async (_request, reply) => {
      if (state.unavailable) return sendText(reply, 502, '502 Bad Gateway');
    });
    app.get('/health', (_request, reply) => sendJson(reply, 200, { status: 1, message: 'ok' }));
    await app.register(passportRoutes(passport));
  };
}
