import multipart from '@fastify/multipart';
import { pathOf, sendJson, sendText, type HostPlugin } from './http';
import { BackendLog } from './log';
import { passportRoutes, recordRequests, restBodies, RestPaths } from './rest/routes';
import { PassportWorld } from './rest/passport';
import { createSeed, type Seed } from './seed';

export { RestPaths } from './rest/routes';
export { MerchantKinds, MerchantSignIns, type MerchantKind, type MerchantSignIn, type SeedMerchant } from './seed';
export { SignInErrors, SignInStatuses, CODE_LIFETIME_MS, MAX_WRONG_CODES, TOTP_PERIOD_S } from './rest/signIn';
export { CodePurposes, type CodePurpose, type SentMail, type Mailbox } from './rest/mailbox';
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
  /** The point-of-sale server's minting of a merchant's session key (by user id), so the key it hands out is one it knows. */
  issueMerchantIpa?: (userId: number) => string;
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
    app.addHook('onRequest', async (request, reply) => {
      // The development mailbox is no part of the server that goes down.
      if (state.unavailable && pathOf(request) !== RestPaths.devMail) return sendText(reply, 502, '502 Bad Gateway');
    });
    app.get('/health', (_request, reply) => sendJson(reply, 200, { status: 1, message: 'ok' }));
    await app.register(passportRoutes(passport));
  };
}
