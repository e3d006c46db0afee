import { randomBytes, type KeyObject } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, type Route } from '../http';
import type { BackendLog } from '../log';
import { amountText, LedgerError, LedgerKinds, type Ledger, type LedgerEntry } from '../pos/ledger';
import type { PosLineServer } from '../pos/lineServer';
import type { World } from '../pos/world';
import type { Seed } from '../seed';
import { publicKeyFromBase64, readChargeLink, type WalletCharge } from './chargeLink';
import { splitPayment } from './fee';
import { chargePage, messagePage, RECEIPT_HEADERS, receiptHref, receiptPage, refusedLinkPage, sendHtml } from './pages';
import { TerminalDirectory } from './terminals';
import { WALLET_TOKENS, walletTokenOf, type WalletToken } from './tokens';

export { LinkRefusals, readChargeLink, publicKeyFromBase64, type LinkRefusal, type WalletCharge } from './chargeLink';
export { FEE_PERCENT, splitPayment } from './fee';
export { escapeHtml } from './pages';
export { WALLET_TOKENS } from './tokens';

export const WALLET_PATHS = { pay: '/kivo', receipt: '/receipt/' } as const;
export const KASS_PAY_WORD = '_KassPay';

export interface WalletDeps {
  /** The public half of the key the app signs with. */
  seed: Pick<Seed, 'signing'>;
  ledger: Ledger;
  pos: PosLineServer;
  /** Session keys, to tell which terminal link belongs to the charge's cashier. */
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
 * "_KassPay * <sale point> <cashier> <receipt id> <amount> <token id> <transaction id>": the
 * terminal takes the fifth word as the receipt id.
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
    c.transactionId,
  ].join(' ');
}

/** One charge is paid once, whoever opens its link again; the same id from another till is another charge. */
const replayKey = (c: WalletCharge) => `${c.torgPointId}:${c.cashierId}:${c.transactionId}`;

/**
 * The customer's web wallet: the payment page of a signed link, its Pay form and the receipt pages.
 * Served on the REST host (the app's wallet and receipt hosts point there).
 */
export function walletRoutes(deps: WalletDeps): Route[] {
  const now = deps.now ?? Date.now;
  const terminals = new TerminalDirectory(deps.pos, deps.world);
  const paidByCharge = new Map<string, PaidCharge>();
  const paidByReceipt = new Map<string, PaidCharge>();
  let verifier: { publicKey: string; key: KeyObject } | null = null;

  const verifyingKey = () => {
    const publicKey = deps.seed.signing.publicKey;
    if (verifier?.publicKey !== publicKey) verifier = { publicKey, key: publicKeyFromBase64(publicKey) };
    return verifier.key;
  };

  /** The verified charge, or false when a refusal page has been sent. */
  const chargeOf = (res: ServerResponse, data: string | null): WalletCharge | false => {
    const read = readChargeLink(data, verifyingKey());
    if (!read.ok) {
      deps.log.warn(SOURCE, `payment link refused: ${read.refusal}`);
      sendHtml(res, 400, refusedLinkPage(read.refusal));
      return false;
    }
    return read.charge;
  };

  const tokenOf = (res: ServerResponse, charge: WalletCharge): WalletToken | false => {
    const token = walletTokenOf(charge.currency, charge.recepientData.currency_key);
    if (token) return token;
    sendHtml(res, 400, messagePage('Token not offered', `This wallet cannot pay in ${charge.currency}.`));
    return false;
  };

  const showCharge = (res: ServerResponse, data: string | null) => {
    const charge = chargeOf(res, data);
    if (!charge) return;
    if (!tokenOf(res, charge)) return;
    const paid = paidByCharge.get(replayKey(charge));
    sendHtml(res, 200, chargePage(charge, data ?? '', paid && receiptPathId(paid.receiptId)));
  };

  const readForm = async (req: IncomingMessage, res: ServerResponse): Promise<URLSearchParams | null> => {
    let body: Buffer;
    try {
      body = await readBody(req, MAX_FORM_BYTES);
    } catch {
      sendHtml(res, 413, messagePage('Payment refused', 'The form is too large.'));
      return null;
    }
    return new URLSearchParams(body.toString('utf8'));
  };

  const pay = async (req: IncomingMessage, res: ServerResponse) => {
    const form = await readForm(req, res);
    if (!form) return;
    const data = form.get('data');
    const charge = chargeOf(res, data);
    if (!charge) return;
    const token = tokenOf(res, charge);
    if (!token) return;
    const key = replayKey(charge);
    const earlier = paidByCharge.get(key);
    if (earlier) {
      deps.log.warn(SOURCE, `charge ${charge.transactionId} was paid already; not booked again`);
      sendHtml(
        res,
        409,
        messagePage('Already paid', 'This charge has been paid already.', receiptPathId(earlier.receiptId)),
      );
      return;
    }
    const split = splitPayment(charge.amount);
    const receiptId = `${token.id}_${randomBytes(8).toString('hex')}`;
    let entry: LedgerEntry;
    try {
      entry = deps.ledger.bookPayment({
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
      sendHtml(res, 400, messagePage('Payment refused', 'This charge cannot be paid.'));
      return;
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
    res.writeHead(303, { location: receiptHref(receiptPathId(receiptId)), 'cache-control': 'no-store' });
    res.end();
  };

  const showReceipt = (res: ServerResponse, encodedId: string) => {
    let pathId: string;
    try {
      pathId = decodeURIComponent(encodedId);
    } catch {
      pathId = '';
    }
    const paid = paidByReceipt.get(pathId);
    if (paid) {
      sendHtml(
        res,
        200,
        receiptPage({ receiptId: paid.receiptId, entry: paid.entry, tokenName: paid.token.name, charge: paid.charge }),
        RECEIPT_HEADERS,
      );
      return;
    }
    // Payments booked without this wallet (the demo history) have receipts too.
    const entry = deps.ledger.entries.find(
      e => e.kind === LedgerKinds.payment && e.receiptId !== undefined && receiptPathId(e.receiptId) === pathId,
    );
    if (entry?.receiptId === undefined) {
      sendHtml(res, 404, messagePage('Receipt not found', 'There is no receipt at this address.'));
      return;
    }
    const tokenName = WALLET_TOKENS.find(t => t.id === entry.tokenId)?.name ?? `token ${entry.tokenId}`;
    sendHtml(res, 200, receiptPage({ receiptId: entry.receiptId, entry, tokenName }), RECEIPT_HEADERS);
  };

  return [
    async (req, res, url) => {
      if (url.pathname !== WALLET_PATHS.pay) return false;
      if (req.method === 'GET') showCharge(res, url.searchParams.get('data'));
      else if (req.method === 'POST') await pay(req, res);
      else
        sendHtml(res, 405, messagePage('Not allowed', 'Open the payment link, then press Pay.'), {
          allow: 'GET, POST',
        });
      return true;
    },
    (req, res, url) => {
      if (!url.pathname.startsWith(WALLET_PATHS.receipt) || req.method !== 'GET') return false;
      showReceipt(res, url.pathname.slice(WALLET_PATHS.receipt.length));
      return true;
    },
  ];
}
