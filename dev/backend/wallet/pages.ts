import { createHash } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { LedgerEntry } from '../pos/ledger';
import type { LinkRefusal, WalletCharge } from './chargeLink';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Every value a page shows comes from a customer's link or the ledger: none is written unescaped. */
export function escapeHtml(value: string | number): string {
  return String(value).replace(/[&<>"']/g, c => ESCAPES[c] as string);
}

/**
 * The one script these pages run: each time shown in the reader's own time zone and language, by the
 * browser's Intl. Allowed by its hash alone, so nothing a link carries can run.
 */
export const LOCAL_TIME_SCRIPT =
  "document.querySelectorAll('time[datetime]').forEach(function(t){" +
  "t.textContent=new Date(t.getAttribute('datetime')).toLocaleString(undefined,{dateStyle:'medium',timeStyle:'medium'})})";
const SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(LOCAL_TIME_SCRIPT).digest('base64')}'`;

/** No script but the local-time one, no frames around the Pay button, forms only back to this host. */
const SECURITY_HEADERS = {
  'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; script-src ${SCRIPT_SOURCE}; form-action 'self'; frame-ancestors 'none'; base-uri 'none'`,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
};

/** A receipt has nothing to press, so the app's web view may frame it (the web preview draws it in an iframe). */
export const RECEIPT_HEADERS = {
  'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; script-src ${SCRIPT_SOURCE}; form-action 'none'; frame-ancestors http://127.0.0.1:* http://localhost:*; base-uri 'none'`,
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

/** Sized for a phone first: long amounts and ids wrap inside the screen instead of widening the page. */
const STYLE = `*{box-sizing:border-box}html{-webkit-text-size-adjust:100%}
body{margin:0;background:#f4f6fa;color:#12161e;font:16px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
main{max-width:32rem;margin:0 auto;padding:1.25rem 1rem 2rem}
h1{font-size:1.375rem;line-height:1.25;margin:0 0 .25rem;overflow-wrap:anywhere}
h2{font-size:1.0625rem;margin:1.25rem 0 .25rem}p{margin:.25rem 0 .75rem}
.muted{color:#5b6475;font-size:.875rem}.lead{font-size:1.75rem;font-weight:600;line-height:1.2;margin:.75rem 0 .25rem}
.lead,td,p,li{overflow-wrap:anywhere}
.card{background:#fff;border-radius:16px;padding:.25rem 1rem;margin:1rem 0;box-shadow:0 1px 3px rgba(18,22,30,.08)}
table{width:100%;border-collapse:collapse;table-layout:fixed}
th,td{text-align:left;vertical-align:top;padding:.6rem 0;border-bottom:1px solid #edeff4}
tr:last-child th,tr:last-child td{border-bottom:0}
th{width:42%;padding-right:.75rem;font-weight:500;color:#5b6475;font-size:.875rem}
a{color:#2f62e6}.refused{color:#b00020}
button{display:block;width:100%;font:inherit;font-size:1.125rem;font-weight:600;color:#fff;background:#487bff;border:0;border-radius:24px;padding:.85rem 1rem;margin:1rem 0;cursor:pointer}`;

export function layout(title: string, body: string, heading = title): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head>
<body><main><h1>${escapeHtml(heading)}</h1>
${body}
</main><script>${LOCAL_TIME_SCRIPT}</script></body></html>
`;
}

/** A table cell: a text, or a moment the page shows in the reader's local time. */
export type Cell = string | number | { at: number } | { text: string; detail: string };

/** Without scripts a time still reads as a time, in UTC. */
const utcText = (ms: number) => `${new Date(ms).toISOString().slice(0, 19).replace('T', ' ')} UTC`;

export const timeHtml = (ms: number) =>
  `<time datetime="${new Date(ms).toISOString()}">${escapeHtml(utcText(ms))}</time>`;

function cellHtml(cell: Cell): string {
  if (typeof cell !== 'object') return escapeHtml(cell);
  if ('at' in cell) return timeHtml(cell.at);
  return `${escapeHtml(cell.text)}<br><span class="muted">${escapeHtml(cell.detail)}</span>`;
}

function rows(pairs: [label: string, value: Cell][], testId: string): string {
  const cells = pairs.map(([label, value]) => `<tr><th>${escapeHtml(label)}</th><td>${cellHtml(value)}</td></tr>`);
  return `<div class="card"><table data-testid="${testId}">${cells.join('')}</table></div>`;
}

/** What the back end knows of the place of a payment, beside the ids the charge or the ledger carries. */
export interface PlaceNames {
  merchant?: string;
  salePoint?: string;
  cashier?: string;
}

function salePointCell(torgPointId: number, names: PlaceNames, address = ''): Cell {
  if (names.salePoint === undefined) return address === '' ? `#${torgPointId}` : address;
  return address === '' || address === names.salePoint ? names.salePoint : { text: names.salePoint, detail: address };
}

const cashierCell = (cashierId: number, names: PlaceNames): Cell => names.cashier ?? `#${cashierId}`;

function chargeRows(c: WalletCharge, names: PlaceNames): [string, Cell][] {
  const r = c.recepientData;
  return [
    ['Total', r.total],
    ['Amount', `${c.amount} ${c.currency}`],
    ['Token', r.currency_key],
    ['Price', r.total_currency],
    ['Currency', r.currency_ticker],
    ['Exchange rate', r.exchange_rate],
    ['Merchant', r.merchant],
    ['Sale point', salePointCell(c.torgPointId, names, r.pos)],
    ['Cashier', cashierCell(c.cashierId, names)],
    ['Transaction', c.transactionId],
    ['Issued', { at: c.ts * 1000 }],
  ];
}

export const receiptHref = (pathId: string) => `/receipt/${encodeURIComponent(pathId)}`;

/** The charge with its Pay button; once paid, the receipt in place of the button. */
export function chargePage(charge: WalletCharge, data: string, names: PlaceNames, paidReceiptPathId?: string): string {
  const r = charge.recepientData;
  const action =
    paidReceiptPathId === undefined
      ? `<form method="post" action="/kivo"><input type="hidden" name="data" value="${escapeHtml(data)}">
<button type="submit" data-testid="pay">Pay</button></form>`
      : `<p data-testid="paid">This charge has been paid. <a href="${escapeHtml(
          receiptHref(paidReceiptPathId),
        )}">Receipt</a></p>`;
  const summary = `<p class="muted">${escapeHtml(r.merchant)}</p>
<p class="lead">${escapeHtml(r.total)}</p><p class="muted">${escapeHtml(r.total_currency)}</p>`;
  return layout(`Pay ${r.total}`, `${summary}\n${action}\n${rows(chargeRows(charge, names), 'charge')}`, 'Payment');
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
  names: PlaceNames;
}

/** Token amounts at the ledger's 8 decimals, without trailing zeros. */
const tokensText = (value: number) => value.toFixed(8).replace(/\.?0+$/, '');

export function receiptPage(v: ReceiptView): string {
  const e = v.entry;
  const paidText = `${tokensText(e.amountIn + e.fee)} ${v.tokenName}`;
  const paid: [string, Cell][] = [
    ['Receipt', v.receiptId],
    ['Paid', paidText],
    ['Fee', `${tokensText(e.fee)} ${v.tokenName}`],
    ['Received by the merchant', `${tokensText(e.amountIn)} ${v.tokenName}`],
    ['Paid at', { at: e.at }],
  ];
  const place: [string, Cell][] = v.charge
    ? chargeRows(v.charge, v.names)
    : [
        ...(v.names.merchant ? [['Merchant', v.names.merchant] as [string, Cell]] : []),
        ['Sale point', salePointCell(e.torgPointId, v.names)],
        ['Cashier', cashierCell(e.cashierId, v.names)],
      ];
  const merchant = v.charge?.recepientData.merchant ?? v.names.merchant;
  const summary = `${merchant ? `<p class="muted">${escapeHtml(merchant)}</p>` : ''}
<p class="lead">${escapeHtml(paidText)}</p><p class="muted">Paid ${timeHtml(e.at)}</p>`;
  return layout(`Receipt ${v.receiptId}`, `${summary}\n${rows([...paid, ...place], 'receipt')}`, 'Receipt');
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
