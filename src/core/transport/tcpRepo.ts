import { appSettings } from '../../configs/settings';
import { TcpRequests, type TcpRequestsMap } from './requests/TcpRequests';
import type { TcpOperation, TcpOperationCallers, TcpOperationMap } from './requests/types';
import { STALE_IPA_CODES } from './requests/line';
import { STATE_CHANGING_COMMANDS } from './stateChanging';
import { refusalCodeOf, tcpFailureBehind, TcpFailureKinds, uncertainFailure } from './tcpFailure';
import { tcpSession } from './tcpSession';
import { TcpService } from './TcpService';

/** The start-up copy's group; it is never cancelled. */
export const INIT_GROUP = 'INIT_GROUP';

export interface TcpRepo<M extends TcpOperationMap = TcpRequestsMap> {
  /** With the active role's key, link check, reconnect and key renewal. */
  tcpWithIpa: TcpOperationCallers<M>;
  /** Without a key (the cashier sign-in), with link check and reconnect. */
  tcp: TcpOperationCallers<M>;
  /** With the given key and nothing else. */
  withIpa(ipa: string): TcpOperationCallers<M>;
}

type AnyOperation = TcpOperation<object, unknown>;

function callers<M extends TcpOperationMap>(
  operations: M,
  call: (operation: AnyOperation, args: object) => Promise<unknown>,
): TcpOperationCallers<M> {
  const out: Record<string, (args?: object) => Promise<unknown>> = {};
  for (const name of Object.keys(operations)) {
    const operation = operations[name] as unknown as AnyOperation;
    out[name] = args => call(operation, args ?? {});
  }
  return out as TcpOperationCallers<M>;
}

/** The link failed or the reply was late: a new link and one more call may help. */
export function isReconnectFailure(failure: unknown): boolean {
  const record = tcpFailureBehind(failure);
  if (!record || !record.temporary) return false;
  return record.kind === TcpFailureKinds.network || record.kind === TcpFailureKinds.timeout;
}

/** The server no longer knows the session key. */
export function isStaleIpaFailure(failure: unknown): boolean {
  const code = refusalCodeOf(failure);
  return code !== undefined && STALE_IPA_CODES.includes(code);
}

/** One call through the hook: its group, and how many written changes were not the call's own. */
interface CallContext {
  group: string;
  /** The hook's key renewals (a cashier's re-login activates its sale point) and changes the server refused. */
  notOwnChanges: number;
}

/** The failed request was itself a change that had reached the socket. */
function isWrittenChange(failure: unknown): boolean {
  const record = tcpFailureBehind(failure);
  return !!record?.sent && record.cmdWord !== undefined && STATE_CHANGING_COMMANDS.has(record.cmdWord);
}

/** Changes written in the call's group so far that may have been done for the call. */
function ownChanges(ctx: CallContext): number {
  return TcpService.changesWritten(ctx.group) - ctx.notOwnChanges;
}

async function runWithReconnect<R>(group: string, step: (ctx: CallContext) => Promise<R>): Promise<R> {
  const { posHost: host, posPort: port } = appSettings;
  try {
    await TcpService.ensureConnected(host, port);
  } catch {
    await TcpService.connect(host, port);
    await TcpService.ensureConnected(host, port);
  }
  const ctx: CallContext = { group, notOwnChanges: 0 };
  const before = ownChanges(ctx);
  try {
    return await step(ctx);
  } catch (first) {
    if (!isReconnectFailure(first)) throw first;
    // Reads are sent again; a change that may have reached the server is not.
    const record = tcpFailureBehind(first);
    if (record && (isWrittenChange(first) || ownChanges(ctx) > before)) throw uncertainFailure(record);
    try {
      await TcpService.connect(host, port);
    } catch {
      throw first;
    }
    return step(ctx);
  }
}

/** A new session key for the active role, stored for every later call. */
async function fetchFreshIpa(ctx: CallContext): Promise<string> {
  const before = TcpService.changesWritten(ctx.group);
  try {
    return await fetchIpa(ctx.group);
  } finally {
    // The cashier's re-login makes its sale point active again: the hook's own change, not the call's.
    ctx.notOwnChanges += TcpService.changesWritten(ctx.group) - before;
  }
}

async function fetchIpa(group: string): Promise<string> {
  const session = tcpSession();
  if (!session.isCashier()) {
    const ipa = await session.fetchMerchantIpa(session.getAccessToken() || '');
    session.setIpa('merchant', ipa);
    return ipa;
  }
  const cashier = session.getStoredCashier();
  // Without a stored cashier the server's answer to the empty key decides the failure.
  if (!cashier) return '';
  const { ipa } = await session.loginCashier({ group, args: { login: cashier.login, password: cashier.password } });
  session.setIpa('cashier', ipa);
  return ipa;
}

async function callWithIpa(operation: AnyOperation, ctx: CallContext, args: object): Promise<unknown> {
  const { group } = ctx;
  const session = tcpSession();
  let ipa = session.getIpa(session.isCashier() ? 'cashier' : 'merchant');
  if (!ipa) ipa = await fetchFreshIpa(ctx);
  const before = ownChanges(ctx);
  try {
    return await operation({ ipa, group, args });
  } catch (e) {
    if (!isStaleIpaFailure(e)) throw e;
    // The refused line did nothing, a change included; a change done before it would be repeated.
    if (isWrittenChange(e)) ctx.notOwnChanges += 1;
    if (ownChanges(ctx) > before) throw e;
    return operation({ ipa: await fetchFreshIpa(ctx), group, args });
  }
}

/** The operations of `operations` bound to one request group. */
export function createTcpRepo(group: string): TcpRepo;
export function createTcpRepo<M extends TcpOperationMap>(group: string, operations: M): TcpRepo<M>;
export function createTcpRepo(group: string, operations: TcpOperationMap = TcpRequests): TcpRepo<TcpOperationMap> {
  return {
    tcpWithIpa: callers(operations, (op, args) => runWithReconnect(group, ctx => callWithIpa(op, ctx, args))),
    tcp: callers(operations, (op, args) => runWithReconnect(group, () => op({ group, args }))),
    withIpa: ipa => callers(operations, (op, args) => op({ ipa, group, args })),
  };
}

/** The start-up copy, for the start-up sequence and sign-out, usable outside React. */
export const tcpRepoInit: TcpRepo = createTcpRepo(INIT_GROUP);
