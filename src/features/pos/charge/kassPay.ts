import { logger } from '../../../core/log/logger';
import { isRefusalLine, ownTagOf } from '../../../core/transport/requests/line';
import { TcpService, type TcpWaiter } from '../../../core/transport/TcpService';

export const KASS_PAY_WORD = '_KassPay';
/** One payment subscription at a time: a new one under this id replaces the one before. */
export const KASS_PAY_SUBSCRIPTION_ID = '';
const BARE_PUSH = '__KassPay';
const FIELD_SEPARATOR = ' ';
const RECEIPT_FIELD = 4;
const LOG_TAG = 'Payment';

/** Its first word is exactly the command word: "_KassPayX" is another line. */
export function isKassPayLine(line: string): boolean {
  return line === BARE_PUSH || line.split(FIELD_SEPARATOR, 1)[0] === KASS_PAY_WORD;
}

export const KassPayKinds = {
  /** Names a receipt: a payment has been booked; only the operations log tells whose. */
  report: 'report',
  /** Too short to name a receipt (the bare "__KassPay" too). */
  noReceipt: 'noReceipt',
  /** An empty field (a double blank): every field after it would be read from the wrong place. */
  broken: 'broken',
} as const;

/** A booked payment: its receipt, and the paid charge's transaction id when the server tags the line with it. */
export interface KassPayReport {
  receiptId: string;
  tag?: string;
}

export type KassPayPush =
  | ({ kind: typeof KassPayKinds.report } & KassPayReport)
  | { kind: typeof KassPayKinds.noReceipt | typeof KassPayKinds.broken };

/** A push line read at single blanks; null for a line that is no push. */
export function readKassPay(line: string): KassPayPush | null {
  if (!isKassPayLine(line)) return null;
  const fields = line.split(FIELD_SEPARATOR);
  if (fields.includes('')) return { kind: KassPayKinds.broken };
  const receiptId = fields[RECEIPT_FIELD];
  if (receiptId === undefined) return { kind: KassPayKinds.noReceipt };
  return { kind: KassPayKinds.report, receiptId, tag: ownTagOf(line) };
}

const receiptOf = (line: string) => {
  const push = readKassPay(line);
  return push?.kind === KassPayKinds.report ? push.receiptId : null;
};

/**
 * Waits for one pushed payment report and hands over its receipt id. Any other push leaves the
 * subscription waiting; a failure line, or the link going down, ends it silently.
 */
export function subscribeKassPay(
  onReceipt: (receiptId: string) => void,
  tcp: Pick<typeof TcpService, 'subscribe'> = TcpService,
): () => void {
  const waiter: TcpWaiter = {
    id: KASS_PAY_SUBSCRIPTION_ID,
    cmdWord: KASS_PAY_WORD,
    match: line => isKassPayLine(line) && (isRefusalLine(line) || receiptOf(line) !== null),
    resolve: line => {
      const receiptId = receiptOf(line);
      if (receiptId !== null) onReceipt(receiptId);
    },
    reject: () => undefined,
  };
  return tcp.subscribe(waiter);
}

/** What the renewing watch needs of the link. */
export type KassPayLink = Pick<typeof TcpService, 'subscribe' | 'isOpen' | 'onLinkUp'>;

/**
 * Every payment report pushed for as long as a payment is awaited. A report may be another charge's,
 * so the watch goes on after each one until its end function is called. A push
 * that is not a report is logged and passed over. A link that goes down rejects every subscription;
 * this one is then made again as soon as a link is up once more, whatever brought it up. A failure
 * line (or a cancel) arrives while the link is up and ends the watch for good.
 */
export function watchKassPay(onReport: (report: KassPayReport) => void, tcp: KassPayLink = TcpService): () => void {
  let ended = false;
  let dropped = false;
  let unsubscribe: () => void = () => undefined;
  let stopLinkUp: () => void = () => undefined;
  const end = () => {
    ended = true;
    stopLinkUp();
    unsubscribe();
  };
  const subscribe = () => {
    dropped = false;
    // A waiter of its own each time: the end function of an earlier one must not remove it.
    unsubscribe = tcp.subscribe({
      id: KASS_PAY_SUBSCRIPTION_ID,
      cmdWord: KASS_PAY_WORD,
      match: isKassPayLine,
      resolve: line => {
        if (ended) return;
        // The link drops a subscription once it has delivered a line; the next push must be heard too.
        subscribe();
        const push = readKassPay(line);
        if (push?.kind === KassPayKinds.report) onReport({ receiptId: push.receiptId, tag: push.tag });
        else logger.warn(`Payment push not read (${push?.kind ?? 'none'}): ${line}`, LOG_TAG);
      },
      reject: () => {
        if (ended) return;
        // The link is already marked down when it rejects its waiters.
        if (tcp.isOpen()) end();
        else dropped = true;
      },
    });
  };
  stopLinkUp = tcp.onLinkUp(() => {
    if (!ended && dropped) subscribe();
  });
  subscribe();
  return end;
}
