import { randomInt } from 'node:crypto';
import type { BackendLog } from '../log';

/** What a mailed code is for: a code of one purpose opens nothing else. */
export const CodePurposes = {
  signIn: 'signIn',
  registration: 'registration',
  recovery: 'recovery',
  passwordChange: 'passwordChange',
  deletion: 'deletion',
} as const;
export type CodePurpose = (typeof CodePurposes)[keyof typeof CodePurposes];

/** E-mailed codes and the steps they open live this long. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;

/** Wrong tries after which a code, or the step it belongs to, is void. */
export const MAX_WRONG_CODES = 5;

/** One e-mail the back end "sent": a 5-digit code. */
export interface SentMail {
  /** Rises with every mail, so a reader can ask for mail newer than what it has seen. */
  id: number;
  /** Lower case. */
  to: string;
  code: string;
  purpose: CodePurpose;
  /** Milliseconds since the epoch, by the passport's clock. */
  sentAt: number;
}

interface HeldMail extends SentMail {
  spent: boolean;
  wrongTries: number;
}

export type CodeCheck = 'accepted' | 'incorrect' | 'expired';

/** The check of a code against the newest mail of its purpose; `mail` is that mail, when there is one. */
export interface MailCheck {
  result: CodeCheck;
  mail?: SentMail;
}

const MAX_MAILS = 500;

export const mailAddressOf = (email: string) => email.trim().toLowerCase();

/**
 * Stands in for the mail service: codes are printed through the back end's log and kept for tests.
 * It also keeps what a real server keeps of each code: its purpose, whether it was used, and how many
 * wrong codes were tried against it.
 */
export class Mailbox {
  private readonly sent: HeldMail[] = [];
  private lastId = 0;

  constructor(private readonly log: BackendLog, private readonly now: () => number) {}

  /** A new code for the address, never the same as the one it replaces, so the old one visibly stops working. */
  sendCode(to: string, purpose: CodePurpose): SentMail {
    const address = mailAddressOf(to);
    const previous = this.latestTo(address)?.code;
    let code: string;
    do code = String(randomInt(0, 100_000)).padStart(5, '0');
    while (code === previous);
    const mail: HeldMail = {
      id: (this.lastId += 1),
      to: address,
      code,
      purpose,
      sentAt: this.now(),
      spent: false,
      wrongTries: 0,
    };
    this.sent.push(mail);
    if (this.sent.length > MAX_MAILS) this.sent.splice(0, this.sent.length - MAX_MAILS);
    this.log.info('mail', `to ${mail.to}: code ${mail.code} (${purpose})`);
    return mail;
  }

  /** The mails sent to an address, newest first. */
  codesTo(email: string): SentMail[] {
    return this.heldTo(email);
  }

  latestTo(email: string): SentMail | undefined {
    return this.heldTo(email)[0];
  }

  /** The id of the newest mail to anyone, 0 before the first. */
  get mark(): number {
    return this.lastId;
  }

  private heldTo(email: string): HeldMail[] {
    const to = mailAddressOf(email);
    return this.sent.filter(m => m.to === to).reverse();
  }

  private held(mail: SentMail): HeldMail | undefined {
    return this.sent.find(m => m.id === mail.id);
  }

  /**
   * Only the newest code of the purpose counts, unused, before its fifth wrong try, for 5 minutes.
   * Checking changes nothing: a step that needs two codes spends them only when both are right.
   */
  check(email: string, purpose: CodePurpose, code: string): MailCheck {
    const mail = this.heldTo(email).find(m => m.purpose === purpose);
    if (!mail) return { result: 'incorrect' };
    if (mail.spent || mail.wrongTries >= MAX_WRONG_CODES || mail.code !== code) return { result: 'incorrect', mail };
    if (this.now() - mail.sentAt > CODE_LIFETIME_MS) return { result: 'expired', mail };
    return { result: 'accepted', mail };
  }

  /** A wrong try at the step the mail belongs to; the fifth makes its code void. */
  countWrongTry(mail: SentMail): void {
    const held = this.held(mail);
    if (held) held.wrongTries += 1;
  }

  spend(mail: SentMail): void {
    const held = this.held(mail);
    if (held) held.spent = true;
  }

  /** Checks the code and, when it is right, uses it up; a wrong code counts against the mail. */
  take(email: string, purpose: CodePurpose, code: string): CodeCheck {
    const { result, mail } = this.check(email, purpose, code);
    if (mail && result === 'accepted') this.spend(mail);
    if (mail && result === 'incorrect') this.countWrongTry(mail);
    return result;
  }
}
