import { randomBytes, type KeyObject } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { methodsOtherThan, type HostPlugin } from '../http';
import type { BackendLog } from '../log';
import { amountText, LedgerError, LedgerKinds, type Ledger, type LedgerEntry } from '../pos/ledger';
import type { PosLineServer } from '../pos/lineServer';
import { tagGroup } from '../pos/protocol';
import { TORG_POINT_MARKER, type World } from '../pos/world';
import type { Seed } from '../seed';
import { publicKeyFromBase64, readChargeLink, type WalletCharge } from './chargeLink';
import { splitPayment } from './fee';
import {
  chargePage,
  messagePage,
  type PlaceNames,
  policyPage,
  RECEIPT_HEADERS,
  receiptHref,
  receiptPage,
  refusedLinkPage,
  sendHtml,
} from './pages';
import { siteRoutes } from './sitePages';
import { TerminalDirectory } from './terminals';
import { WALLET_TOKENS, walletTokenOf, type WalletToken } from './tokens';

export { LinkRefusals, readChargeLink, publicKeyFromBase64, type LinkRefusal, type WalletCharge } from './chargeLink';
export { FEE_PERCENT, splitPayment } from './fee';
export { escapeHtml } from './pages';
export { WALLET_TOKENS } from './tokens';

export const WALLET_PATHS = { pay: '/kivo', receipt: '/receipt/', policy: '/policy' } as const;
export { SITE_PATHS } from './sitePages';
export const KASS_PAY_WORD = '_KassPay';

export interface WalletDeps {
  /** The public half of the key the app signs with. */
  seed: Pick<Seed, 'signing'>;
  /** Books charges at sale points the world does not know. */
  ledger: Ledger;
  pos: PosLineServer;
  /** Session keys, to tell which terminal link belongs to the charge's cashier; each sale point's company's ledger. */
  world: World;
  log: BackendLog;
  now?: () => number;
  controls?: WalletControls;
}

/** Switches tests and demos use to take one confirmation path away. */
export interface WalletControls {
  /** Pay books the payment but sends no "_KassPay" line, so only the terminal's log poll can confirm. */
  holdPushes: boolean;
}

export const createWalletControls = (): WalletControls => ({ holdPushes: false });

interface PaidCharge {
  charge: WalletCharge;
  token: WalletToken;
  receiptId: string;
  entry: LedgerEntry;
}

const SOURCE = 'wallet';
const MAX_FORM_BYTES = 64 * 1024;

/** The receipt id as the receipt page's address carries it: its first "_" becomes "-". */
export const receiptPathId = (receiptId: string) => receiptId.replace('_', '-');

/**
 * "_KassPay * <sale point> <cashier> <receipt id> <amount> <token id> <UserKey:transaction id>": the
 * terminal takes the fifth word as the receipt id, and the paid link's transaction id stands where a
 * reply carries its request's tag, so a terminal can tell its own charge's payment from another's.
 */
export function kassPayLine(paid: { charge: WalletCharge; token: WalletToken; receiptId: string }, total: number) {
  const c = paid.charge;
  return [
    KASS_PAY_WORD,
    '*',
    c.torgPointId,
    c.cashierId,
    paid.receiptId,
    amountText(total),
    paid.token.id,
    tagGroup(c.transactionId),
  ].join(' ');
}

/** One charge is paid once, whoever opens its link again; the same id from another till is another charge. */
const replayKey = (c: WalletCharge) => `${c.torgPointId}:${c.cashierId}:${c.transactionId}`;

/**
 * The customer's web wallet: the payment page of a signed link, its Pay form and the receipt pages.
 * Served on the REST host (the app's wallet and receipt hosts point there).
 */
export function walletRoutes(deps: WalletDeps): HostPlugin {
  const now = deps.now ?? Date.now;
  const terminals = new TerminalDirectory(deps.pos, deps.world);
  const paidByCharge = new Map<string, PaidCharge>();
  const paidByReceipt = new Map<string, PaidCharge>();
  let verifier: { publicKey: string; key: KeyObject } | null = null;
  // A payment is booked to the company of the sale point it was made at.
  const ledgerAt = (torgPointId: number) => deps.world.bookAt(torgPointId)?.ledger ?? deps.ledger;
  const allEntries = () =>
    [...new Set([deps.ledger, ...[...deps.world.companies.values()].map(b => b.ledger)])].flatMap(l => l.entries);

  /** The names a page shows for the ids of a payment; a record the world no longer holds shows as its id. */
  const namesAt = (torgPointId: number, cashierId: number): PlaceNames => {
    const cashier = deps.world.cashiers.get(cashierId);
    return {
      merchant: deps.world.bookAt(torgPointId)?.company.businessName || undefined,
      salePoint: deps.world.torgPoints.get(torgPointId)?.description || undefined,
      // The server keeps a cashier's name with its sale point's marker after it.
      cashier: cashier?.name.split(TORG_POINT_MARKER)[0] || undefined,
    };
  };

  const verifyingKey = () => {
    const publicKey = deps.seed.signing.publicKey;
    if (verifier?.publicKey !== publicKey) verifier = { publicKey, key: publicKeyFromBase64(publicKey) };
    return verifier.key;
  };

  /** The verified charge, or false when a refusal page has been sent. */
  const chargeOf = (reply: FastifyReply, data: string | null): WalletCharge | false => {
    const read = readChargeLink(data, verifyingKey());
    if (!read.ok) {
      deps.log.warn(SOURCE, `payment link refused: ${read.refusal}`);
      sendHtml(reply, 400, refusedLinkPage(read.refusal));
      return false;
    }
    return read.charge;
  };

  const tokenOf = (reply: FastifyReply, charge: WalletCharge): WalletToken | false => {
    const token = walletTokenOf(charge.currency, charge.recepientData.currency_key);
    if (token) return token;
    sendHtml(reply, 400, messagePage('Token not offered', `This wallet cannot pay in ${charge.currency}.`));
    return false;
  };

  const showCharge = (reply: FastifyReply, data: string | null) => {
    const charge = chargeOf(reply, data);
    if (!charge) return reply;
    if (!tokenOf(reply, charge)) return reply;
    const paid = paidByCharge.get(replayKey(charge));
    const names = namesAt(charge.torgPointId, charge.cashierId);
    return sendHtml(reply, 200, chargePage(charge, data ?? '', names, paid && receiptPathId(paid.receiptId)));
  };

  const pay = (form: URLSearchParams, reply: FastifyReply) => {
    const data = form.get('data');
    const charge = chargeOf(reply, data);
    if (!charge) return reply;
    const token = tokenOf(reply, charge);
    if (!token) return reply;
    const key = replayKey(charge);
    const earlier = paidByCharge.get(key);
    if (earlier) {
      deps.log.warn(SOURCE, `charge ${charge.transactionId} was paid already; not booked again`);
      return sendHtml(
        reply,
        409,
        messagePage('Already paid', 'This charge has been paid already.', receiptPathId(earlier.receiptId)),
      );
    }
    const split = splitPayment(charge.amount);
    const receiptId = `${token.id}_${randomBytes(8).toString('hex')}`;
    let entry: LedgerEntry;
    try {
      entry = ledgerAt(charge.torgPointId).bookPayment({
        tokenId: token.id,
        amount: split.amountIn,
        fee: split.fee,
        torgPointId: charge.torgPointId,
        cashierId: charge.cashierId,
        receiptId,
        at: now(),
      });
    } catch (e) {
      if (!(e instanceof LedgerError)) throw e;
      deps.log.warn(SOURCE, `charge ${charge.transactionId} not booked: ${e.kind}`);
      return sendHtml(reply, 400, messagePage('Payment refused', 'This charge cannot be paid.'));
    }
    const paid: PaidCharge = { charge, token, receiptId, entry };
    paidByCharge.set(key, paid);
    paidByReceipt.set(receiptPathId(receiptId), paid);

    const line = kassPayLine(paid, split.total);
    const sessions = deps.controls?.holdPushes ? [] : terminals.sessionsFor(charge);
    if (deps.controls?.holdPushes) deps.log.info(SOURCE, 'pushes are held back');
    for (const session of sessions) session.sendLine(line);
    if (sessions.length === 0) {
      deps.log.warn(SOURCE, `no terminal link of cashier ${charge.cashierId} is open; the log poll must confirm`);
    } else {
      deps.log.info(SOURCE, `payment ${receiptId} pushed to ${sessions.length} terminal link(s)`);
    }
    // After the POST the browser shows the receipt; reloading it does not send the form again.
    return reply
      .code(303)
      .headers({ location: receiptHref(receiptPathId(receiptId)), 'cache-control': 'no-store' })
      .send();
  };

  const showReceipt = (reply: FastifyReply, pathId: string) => {
    const paid = paidByReceipt.get(pathId);
    if (paid) {
      return sendHtml(
        reply,
        200,
        receiptPage({
          receiptId: paid.receiptId,
          entry: paid.entry,
          tokenName: paid.token.name,
          charge: paid.charge,
          names: namesAt(paid.charge.torgPointId, paid.charge.cashierId),
        }),
        RECEIPT_HEADERS,
      );
    }
    // Payments booked without this wallet (the demo history) have receipts too.
    const entry = allEntries().find(
      e => e.kind === LedgerKinds.payment && e.receiptId !== undefined && receiptPathId(e.receiptId) === pathId,
    );
    if (entry?.receiptId === undefined) {
      return sendHtml(reply, 404, messagePage('Receipt not found', 'There is no receipt at this address.'));
    }
    const tokenName = WALLET_TOKENS.find(t => t.id === entry.tokenId)?.name ?? `token ${entry.tokenId}`;
    const names = namesAt(entry.torgPointId, entry.cashierId);
    return sendHtml(reply, 200, receiptPage({ receiptId: entry.receiptId, entry, tokenName, names }), RECEIPT_HEADERS);
  };

  return async app => {
    // The Pay form is read as URL-encoded whatever type it claims, as browsers send it.
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: MAX_FORM_BYTES }, (_request, text, done) =>
      done(null, new URLSearchParams(text as string)),
    );
    app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
      if (error.statusCode !== 413) throw error;
      return sendHtml(reply, 413, messagePage('Payment refused', 'The form is too large.'));
    });

    app.get<{ Querystring: { data?: string | string[] } }>(WALLET_PATHS.pay, (request, reply) =>
      showCharge(reply, firstOf(request.query.data)),
    );
    app.post(WALLET_PATHS.pay, (request, reply) =>
      pay((request.body as URLSearchParams | undefined) ?? new URLSearchParams(), reply),
    );
    app.route({
      method: methodsOtherThan(app, ['GET', 'POST']),
      url: WALLET_PATHS.pay,
      handler: (_request, reply) =>
        sendHtml(reply, 405, messagePage('Not allowed', 'Open the payment link, then press Pay.'), {
          allow: 'GET, POST',
        }),
    });
    app.get<{ Params: { '*': string } }>(`${WALLET_PATHS.receipt}*`, (request, reply) =>
      showReceipt(reply, request.params['*']),
    );
    app.get(WALLET_PATHS.policy, (_request, reply) => sendHtml(reply, 200, policyPage()));
    await app.register(siteRoutes({ log: deps.log, now }));
  };
}

/** A parameter given twice counts once, by its first value. */
const firstOf = (value: string | string[] | undefined): string | null =>
  (Array.isArray(value) ? value[0] : value) ?? null;
