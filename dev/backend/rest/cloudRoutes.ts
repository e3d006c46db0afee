/*
 * Serves a signed-in merchant's withdrawals, own wallet addresses and withdrawal fees. Each
 * handler resolves the user from the authorization header, then works on the desk tied to the
 * passport, which holds the fees, the accepted withdrawals and the test switches across requests.
 * A withdrawal passes its checks, is booked in the merchant's ledger and only then recorded on the
 * desk. The handlers cast body and params unchecked, relying on the endpoint table at the end for
 * their shape.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendJson } from '../http';
import { LedgerError } from '../pos/ledger';
import { cloudDeskOf, cloudTokenByKey, compareDecimalText, isNetworkAddress, isPlainAmount } from './cloud';
import { ok, textRecord, type Endpoint } from './endpoint';
import type { PassportWorld } from './passport';

const V1 = '/api/cloud/v1';

/** The cloud routes of the withdrawal: the withdraw call, the own wallet address with the balance, the fee. */
export const CloudPaths = {
  withdraw: `${V1}/kivo/withdraw`,
  /** Followed by "/" and the token key. */
  balance: `${V1}/balance`,
  /** Followed by "/" and the token key. */
  fee: `${V1}/fee`,
} as const;

/** Server codes the app has texts for. */
export const CloudErrorCodes = { insufficientFunds: 10022, invalidAddress: 91303 } as const;

const SOURCE = 'cloud';

/**
 * The HTTP status is fixed at 400; `status` goes into the body, so a bad address gives HTTP 400
 * with body status 91303.
 */
const refuse = (reply: FastifyReply, status: number, message: string) => sendJson(reply, 400, { status, message });

const unauthorized = (reply: FastifyReply) =>
  sendJson(reply, 401, { status: 0, status_code: 401, message: 'Unauthorized' });

interface WithdrawBody {
  addressTo: string;
  amount: string;
  key: string;
  currency_key: string;
}

function withdraw(request: FastifyRequest, reply: FastifyReply, passport: PassportWorld): FastifyReply {
  const user = passport.userOf(request.headers.authorization);
  if (!user) return unauthorized(reply);
  const desk = cloudDeskOf(passport);
  const body = request.body as WithdrawBody;
  const token = cloudTokenByKey(body.currency_key);
  const fail = (status: number, message: string) => {
    passport.log.error(SOURCE, `withdraw refused: ${message}`);
    return refuse(reply, status, message);
  };
  // Both fields must name the same token: for the symbol ETH, `key` is "WETH" and `currency_key`
  // ends in "-eth".
  if (!token || token.name !== body.key) return fail(0, `unknown token ${body.key}/${body.currency_key}`);
  if (!isPlainAmount(body.amount)) return fail(0, `amount "${body.amount}" is not a plain positive decimal`);
  if (!isNetworkAddress(body.addressTo)) return fail(CloudErrorCodes.invalidAddress, 'invalid address');
  const ledger = desk.ledgerOfMerchant(user.id);
  if (!ledger) return fail(0, 'the merchant has no company');
  const { received, withdrawn } = ledger.totals(token.id);
  // Rounding to 8 decimals hides float noise: 0.3 received less 0.1 withdrawn is
  // 0.19999999999999998, becomes "0.20000000", and a request for "0.2" still passes. The clamp
  // keeps the text free of a sign, which the comparison does not handle.
  const balance = Math.max(0, received - withdrawn).toFixed(8);
  // Compares the amount without the fee; the fee goes to the ledger with the booking.
  if (compareDecimalText(body.amount, balance) > 0)
    return fail(CloudErrorCodes.insufficientFunds, 'insufficient funds');
  try {
    const entry = ledger.bookWithdrawal({
      tokenId: token.id,
      amount: Number(body.amount),
      fee: desk.feeOf(token.key).fee,
    });
    desk.withdrawals.push({
      userId: user.id,
      addressTo: body.addressTo,
      amount: body.amount,
      key: body.key,
      currencyKey: body.currency_key,
      entry,
    });
  } catch (e) {
    // A refusal by the ledger itself reaches the app under the same code as the balance check;
    // other errors pass on to the caller.
    if (e instanceof LedgerError) return fail(CloudErrorCodes.insufficientFunds, e.message);
    throw e;
  }
  passport.log.info(SOURCE, `withdrawal of ${body.amount} ${body.key} to ${body.addressTo}`);
  // Refused withdrawals never get here, so they don't use up the count. At 2, the next two
  // accepted ones are cut and the third is answered, yet all three stay booked.
  if (desk.cutAfterBooking > 0) {
    desk.cutAfterBooking -= 1;
    passport.log.info(SOURCE, 'the withdrawal is booked; its connection is cut before the answer');
    // Hijacking first tells Fastify to send nothing itself on the socket destroyed next.
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  return ok(reply, { payload: {} });
}

function ownWallet(request: FastifyRequest, reply: FastifyReply, passport: PassportWorld): FastifyReply {
  const user = passport.userOf(request.headers.authorization);
  if (!user) return unauthorized(reply);
  const desk = cloudDeskOf(passport);
  const { key } = request.params as { key: string };
  const token = cloudTokenByKey(key);
  if (!token) return refuse(reply, 0, `unknown token ${key}`);
  // The payload's `token` is the wallet address; the token key is under `currency`.
  const answer = () => ok(reply, { payload: { token: desk.ownAddress(user.id, key), currency: { key: token.key } } });
  if (desk.balanceDelayMs <= 0) return answer();
  setTimeout(answer, desk.balanceDelayMs);
  return reply;
}

function feeRead(request: FastifyRequest, reply: FastifyReply, passport: PassportWorld): FastifyReply {
  const user = passport.userOf(request.headers.authorization);
  if (!user) return unauthorized(reply);
  const desk = cloudDeskOf(passport);
  const { key } = request.params as { key: string };
  // Comes before the token lookup, so while the switch is set even an unknown key gets the 500.
  if (desk.feeFails) return sendJson(reply, 500, { status: 0, message: 'Fee service unavailable' });
  const token = cloudTokenByKey(key);
  if (!token) return refuse(reply, 0, `unknown token ${key}`);
  const { fee: amount, decimal } = desk.feeOf(key);
  return ok(reply, { payload: { fee: amount, currencyFee: { decimal } } });
}

export const cloudEndpoints: readonly Endpoint[] = [
  {
    method: 'POST',
    path: CloudPaths.withdraw,
    body: textRecord(['addressTo', 'amount', 'key', 'currency_key']),
    handle: withdraw,
  },
  {
    method: 'GET',
    path: `${CloudPaths.balance}/:key`,
    query: { type: 'object', properties: { fresh: { type: 'string' } }, additionalProperties: false },
    handle: ownWallet,
  },
  { method: 'GET', path: `${CloudPaths.fee}/:key`, handle: feeRead },
];
