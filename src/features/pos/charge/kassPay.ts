import { isRefusalLine } from '../../../core/transport/requests/line';
import { TcpService, type TcpWaiter } from '../../../core/transport/TcpService';

export const KASS_PAY_WORD = '_KassPay';
/** One payment subscription at a time: a new one under this id replaces the one before. */
export const KASS_PAY_SUBSCRIPTION_ID = '';
const BARE_PUSH = '__KassPay';
const RECEIPT_FIELD = 4;

export function isKassPayLine(line: string): boolean {
  return line.startsWith(KASS_PAY_WORD) || line === BARE_PUSH;
}

/** The fifth field of the line cut at single blanks; empty when the line is shorter. */
export function receiptIdOfKassPay(line: string): string {
  return line.split(' ')[RECEIPT_FIELD] ?? '';
}

/** A push that names its receipt; a line without one (the bare "__KassPay" too) confirms nothing. */
export function isConfirmingKassPay(line: string): boolean {
  return isKassPayLine(line) && (isRefusalLine(line) || receiptIdOfKassPay(line) !== '');
}

/**
 * Waits for one pushed payment line with a receipt id and hands it over. A push without one leaves
 * the subscription waiting; a failure line, or the link going down, ends it silently: the
 * operations-log poll still confirms.
 */
export function subscribeKassPay(
  onReceipt: (receiptId: string) => void,
  tcp: Pick<typeof TcpService, 'subscribe'> = TcpService,
): () => void {
  const waiter: TcpWaiter = {
    id: KASS_PAY_SUBSCRIPTION_ID,
    cmdWord: KASS_PAY_WORD,
    match: isConfirmingKassPay,
    resolve: line => onReceipt(receiptIdOfKassPay(line)),
    reject: () => undefined,
  };
  return tcp.subscribe(waiter);
}

/** What the renewing watch needs of the link. */
export type KassPayLink = Pick<typeof TcpService, 'subscribe' | 'isOpen' | 'onLinkUp'>;

/**
 * The push subscription for as long as a payment is awaited. A link that goes down rejects every
 * subscription; this one is then made again as soon as a link is up once more, whatever brought it
 * up. A failure line (or a cancel) arrives while the link is up and ends the watch for good, as a
 * delivered receipt does. The returned function ends it; nothing is renewed after that.
 */
export function watchKassPay(onReceipt: (receiptId: string) => void, tcp: KassPayLink = TcpService): () => void {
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
      match: isConfirmingKassPay,
      resolve: line => {
        if (ended) return;
        end();
        onReceipt(receiptIdOfKassPay(line));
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
