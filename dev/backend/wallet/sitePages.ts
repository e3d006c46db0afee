import type { FastifyReply } from 'fastify';
import type { HostPlugin } from '../http';
import type { BackendLog } from '../log';
import { escapeHtml, layout, sendHtml, timeHtml } from './pages';

/**
 * The service's own pages the app opens in the browser: its web site (the root of the host that serves
 * the receipts, and the site address of the settings) and the support chat.
 */
export const SITE_PATHS = { root: '/', site: '/site', support: '/support' } as const;

const SOURCE = 'site';

export const SupportAuthors = { support: 'support', customer: 'customer' } as const;
export type SupportAuthor = (typeof SupportAuthors)[keyof typeof SupportAuthors];

export interface SupportMessage {
  from: SupportAuthor;
  text: string;
  at: number;
}

export const SUPPORT_GREETING =
  'Hello! Ask us anything about taking payments with Kivo: signing in, cashiers, sale points, balances or withdrawals.';
/** This host stands in for a live-chat service: it says so rather than pretend someone is reading. */
export const SUPPORT_ANSWER =
  'Thank you, your message is kept in this chat until the local back end restarts. Nobody answers here: this is a stand-in of the support chat.';

export function sitePage(): string {
  const body = `<section data-testid="site">
<p class="lead">Take payments in Marlox tokens</p>
<p>Kivo turns a phone into a point of sale. The cashier types the amount in the customer's currency, the app shows a signed payment request as a QR code, the customer pays it from a Marlox wallet, and the receipt follows at once.</p>
<h2>For merchants</h2>
<p>Run the company from the app: sale points, cashiers and their sign-ins, balances in every token, the payment history day by day, and withdrawals to your own wallet.</p>
<h2>For cashiers</h2>
<p>Sign in on the terminal with the login and password your merchant gives you, set a PIN, and take payments.</p>
<h2>Help</h2>
<p><a href="${SITE_PATHS.support}" data-testid="site-support">Support chat</a> · <a href="/policy">Privacy Policy</a></p>
</section>`;
  return layout('Kivo', body);
}

const BUBBLE_STYLE = `<style>.chat{list-style:none;margin:1rem 0;padding:0}
.chat li{max-width:85%;margin:.5rem 0;padding:.6rem .85rem;border-radius:16px;background:#fff;box-shadow:0 1px 3px rgba(18,22,30,.08)}
.chat li.customer{margin-left:auto;background:#487bff;color:#fff}.chat li.customer .muted{color:#dfe7ff}
.chat .muted{display:block;font-size:.75rem}
textarea{display:block;width:100%;min-height:5rem;font:inherit;padding:.6rem .75rem;border:1px solid #c9cfdb;border-radius:12px;resize:vertical}</style>`;

/** The conversation and the form; `notice` says why the last message was not taken. */
export function supportPage(messages: readonly SupportMessage[], notice?: string): string {
  const items = messages.map(
    m =>
      `<li class="${m.from}" data-testid="support-message-${m.from}">${escapeHtml(m.text)}<span class="muted">${
        m.from === SupportAuthors.support ? 'Support' : 'You'
      }, ${timeHtml(m.at)}</span></li>`,
  );
  const refused =
    notice === undefined ? '' : `<p class="refused" data-testid="support-notice">${escapeHtml(notice)}</p>`;
  const body = `${BUBBLE_STYLE}<p class="muted">Kivo support chat</p>${refused}
<ol class="chat" data-testid="support-chat">${items.join('')}</ol>
<form method="post" action="${SITE_PATHS.support}"><label class="muted" for="message">Your message</label>
<textarea id="message" name="message" required data-testid="support-input"></textarea>
<button type="submit" data-testid="support-send">Send</button></form>`;
  return layout('Support', body);
}

export interface SiteDeps {
  log: BackendLog;
  now: () => number;
}

/** The site and the support chat; the chat holds its conversation for as long as the back end runs. */
export function siteRoutes(deps: SiteDeps): HostPlugin {
  const messages: SupportMessage[] = [{ from: SupportAuthors.support, text: SUPPORT_GREETING, at: deps.now() }];
  const backToChat = (reply: FastifyReply) =>
    reply.code(303).headers({ location: SITE_PATHS.support, 'cache-control': 'no-store' }).send();

  return async app => {
    app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
      if (error.statusCode !== 413) throw error;
      return sendHtml(reply, 413, supportPage(messages, 'The message is too long to be sent.'));
    });
    for (const path of [SITE_PATHS.root, SITE_PATHS.site])
      app.get(path, (_request, reply) => sendHtml(reply, 200, sitePage()));
    app.get(SITE_PATHS.support, (_request, reply) => sendHtml(reply, 200, supportPage(messages)));
    app.post(SITE_PATHS.support, (request, reply) => {
      const text = (request.body as URLSearchParams | undefined)?.get('message')?.trim() ?? '';
      // An empty message is no message: the chat shows again as it was.
      if (text === '') return backToChat(reply);
      const at = deps.now();
      messages.push(
        { from: SupportAuthors.customer, text, at },
        { from: SupportAuthors.support, text: SUPPORT_ANSWER, at },
      );
      deps.log.info(SOURCE, `support chat: a message of ${text.length} characters`);
      return backToChat(reply);
    });
  };
}
