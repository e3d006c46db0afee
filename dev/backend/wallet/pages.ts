import type { FastifyReply } from 'fastify';
import type { LedgerEntry } from '../pos/ledger';
import type { LinkRefusal, WalletCharge } from './chargeLink';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Every value a page shows comes from a customer's link or the ledger: none is written unescaped. */
export function escapeHtml(value: string | number): string {
  return String(value).replace(/[&<>"']/g, c => ESCAPES[c] as string);
}

/** No scripts, no frames around the Pay button, forms only back to this host. */
const SECURITY_HEADERS = {
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
};

/** A receipt has nothing to press, so the app's web view may frame it (the web preview draws it in an iframe). */
export const RECEIPT_HEADERS = {
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'none'; frame-ancestors http://127.0.0.1:* http://localhost:*; base-uri 'none'",
};

export function sendHtml(
  reply: FastifyReply,
  status: number,
  html: string,
  headers: Record<string, string> = {},
): FastifyReply {
  return reply
    .code(status)
    .headers({ 'content-type': 'text/html; charset=utf-8', ...SECURITY_HEADERS, ...headers })
    .send(html);
}

function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:32rem;margin:2rem auto;padding:0 1rem}th{text-align:left;padding-right:1rem}
.refused{color:#a00}button{font-size:1.2rem;padding:.6rem 2.4rem}</style></head>
<body><h1>${escapeHtml(title)}</h1>
${body}
</body></html>
`;
}

function rows(pairs: [label: string, value: string | number][], testId: string): string {
  const cells = pairs.map(([label, value]) => `<tr><th>${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`);
  return `<table data-testid="${testId}">${cells.join('')}</table>`;
}

const isoSecond = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

function chargeRows(c: WalletCharge): [string, string | number][] {
  const r = c.recepientData;
  return [
    ['Total', r.total],
    ['Amount', `${c.amount} ${c.currency}`],
    ['Token', r.currency_key],
    ['Price', r.total_currency],
    ['Currency', r.currency_ticker],
    ['Exchange rate', r.exchange_rate],
    ['Merchant', r.merchant],
    ['Sale point', `${r.pos} (#${c.torgPointId})`],
    ['Cashier', `#${c.cashierId}`],
    ['Transaction', c.transactionId],
    ['Issued', isoSecond(c.ts * 1000)],
  ];
}

export const receiptHref = (pathId: string) => `/receipt/${encodeURIComponent(pathId)}`;

/** The charge with its Pay button; once paid, the receipt in place of the button. */
export function chargePage(charge: WalletCharge, data: string, paidReceiptPathId?: string): string {
  const action =
    paidReceiptPathId === undefined
      ? `<form method="post" action="/kivo"><input type="hidden" name="data" value="${escapeHtml(data)}">
<button type="submit" data-testid="pay">Pay</button></form>`
      : `<p data-testid="paid">This charge has been paid. <a href="${escapeHtml(
          receiptHref(paidReceiptPathId),
        )}">Receipt</a></p>`;
  return layout(`Pay ${charge.recepientData.total}`, `${rows(chargeRows(charge), 'charge')}\n${action}`);
}

const REFUSAL_TEXTS: Record<LinkRefusal, string> = {
  missing: 'The link carries no payment request.',
  tooLong: 'The payment request in this link is too long to be one.',
  notBase64Url: 'The payment request in this link is damaged.',
  notUtf8: 'The payment request in this link is damaged.',
  badEnvelope: 'The payment request in this link is damaged.',
  badSignature:
    "The payment request's signature does not match: the link was changed, or it was not issued by the merchant's terminal.",
  badPayload: 'The payment request is signed but incomplete.',
};

export function refusedLinkPage(refusal: LinkRefusal): string {
  return layout(
    'Payment link refused',
    `<p class="refused" data-testid="refused">${escapeHtml(REFUSAL_TEXTS[refusal])}</p>`,
  );
}

export function messagePage(title: string, message: string, receiptPathId?: string): string {
  const link = receiptPathId === undefined ? '' : ` <a href="${escapeHtml(receiptHref(receiptPathId))}">Receipt</a>`;
  return layout(title, `<p data-testid="message">${escapeHtml(message)}${link}</p>`);
}

export interface ReceiptView {
  receiptId: string;
  entry: LedgerEntry;
  tokenName: string;
  charge?: WalletCharge;
}

/** Token amounts at the ledger's 8 decimals, without trailing zeros. */
const tokensText = (value: number) => value.toFixed(8).replace(/\.?0+$/, '');

export function receiptPage(v: ReceiptView): string {
  const e = v.entry;
  const paid: [string, string | number][] = [
    ['Receipt', v.receiptId],
    ['Paid', `${tokensText(e.amountIn + e.fee)} ${v.tokenName}`],
    ['Fee', `${tokensText(e.fee)} ${v.tokenName}`],
    ['Received by the merchant', `${tokensText(e.amountIn)} ${v.tokenName}`],
    ['Paid at', isoSecond(e.at)],
  ];
  const charge: [string, string | number][] = v.charge
    ? chargeRows(v.charge)
    : [
        ['Sale point', `#${e.torgPointId}`],
        ['Cashier', `#${e.cashierId}`],
      ];
  return layout(`Receipt ${v.receiptId}`, rows([...paid, ...charge], 'receipt'));
}

const POLICY_SECTIONS: [heading: string, text: string][] = [
  [
    'What is collected',
    "The merchant's e-mail address and company details, the names of sale points and cashiers, and the payments taken with the application.",
  ],
  [
    'What it is used for',
    'To sign users in, to show sale points, cashiers and the operations log, and to confirm payments on the terminal.',
  ],
  [
    'What stays on the device',
    'Session keys, the signed-in cashier and the PIN data are kept in the secure store of the device, never in plain storage.',
  ],
  ['Your choices', 'A merchant may delete the account from the application settings; its data are removed with it.'],
];

/** The privacy policy the sign-in screens link to: a stand-in text of this local host. */
export function policyPage(): string {
  const sections = POLICY_SECTIONS.map(
    ([heading, text]) => `<h2>${escapeHtml(heading)}</h2><p>${escapeHtml(text)}</p>`,
  );
  return layout('Privacy Policy', `<section data-testid="policy">${sections.join('\n')}</section>`);
}
