import { randomInt } from 'node:crypto';
import type { BackendLog } from '../log';

/** One e-mail the back end "sent": a 5-digit code. */
export interface SentMail {
  /** Rises with every mail, so a reader can ask for mail newer than what it has seen. */
  id: number;
  /** Lower case. */
  to: string;
  code: string;
  /** Milliseconds since the epoch, by the passport's clock. */
  sentAt: number;
}

const MAX_MAILS = 500;

export const mailAddressOf = (email: string) => email.trim().toLowerCase();

/** Stands in for the mail service: codes are printed through the back end's log and kept for tests. */
export class Mailbox {
  private readonly sent: SentMail[] = [];
  private lastId = 0;

  constructor(private readonly log: BackendLog, private readonly now: () => number) {}

  /** A new code for the address, never the same as the one it replaces, so the old one visibly stops working. */
  sendCode(to: string): SentMail {
    const address = mailAddressOf(to);
    const previous = this.latestTo(address)?.code;
    let code: string;
    do code = String(randomInt(0, 100_000)).padStart(5, '0');
    while (code === previous);
    const mail: SentMail = { id: (this.lastId += 1), to: address, code, sentAt: this.now() };
    this.sent.push(mail);
    if (this.sent.length > MAX_MAILS) this.sent.splice(0, this.sent.length - MAX_MAILS);
    this.log.info('mail', `to ${mail.to}: code ${mail.code}`);
    return mail;
  }

  /** The mails sent to an address, newest first. */
  codesTo(email: string): SentMail[] {
    const to = mailAddressOf(email);
    return this.sent.filter(m => m.to === to).reverse();
  }

  latestTo(email: string): SentMail | undefined {
    return this.codesTo(email)[0];
  }

  /** The id of the newest mail to anyone, 0 before the first. */
  get mark(): number {
    return this.lastId;
  }
}
