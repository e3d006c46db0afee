import type { Backend } from './index';
import { TORG_POINT_MARKER } from './pos/world';
import { RestPaths } from './rest';
import { authenticatorOf } from './rest/signIn';
import { MerchantSignIns, type SeedMerchant } from './seed';
import { SITE_PATHS } from './wallet';

/** How the password sign-in of a merchant goes on, told from its seed record. */
function signInText(m: SeedMerchant, mailbox: string): string[] {
  if (m.signIn === MerchantSignIns.emailCode) {
    return [`asks for a code sent by e-mail (printed as [mail], listed at ${mailbox}?email=${m.email})`];
  }
  if (m.signIn !== MerchantSignIns.authenticator) return ['signs in at once'];
  const totp = authenticatorOf(m);
  return [
    'asks for an authenticator code',
    ...(totp ? [`  secret ${totp.secret.base32} (SHA-1, 6 digits, 30 s): ${totp.toString()}`] : []),
  ];
}

/** What the merchant meets after the PIN, told from the world as it is now, not from what the seed meant. */
function companyText(backend: Backend, m: SeedMerchant): string {
  const company = backend.world.bookOfMerchant(m.userId)?.company;
  if (!company) return 'no company yet: first meets the company chooser (organisation or individual)';
  const named = company.businessName === '' ? `company ${company.id}` : `"${company.businessName}"`;
  if (company.status === '2') return `works as an individual, ${named}: its tabs leave out sale points`;
  if (company.status === '1') return `owns the organisation ${named}, with the sale points and cashiers below`;
  return `owns ${named}, whose status is not chosen yet: first meets the company chooser`;
}

/** One entry per seeded merchant: its credentials, then what signing in with them shows. */
export function merchantLines(backend: Backend): string[] {
  const mailbox = `http://127.0.0.1:${backend.ports.rest}${RestPaths.devMail}`;
  return Object.values(backend.seed.merchants).flatMap(m => {
    const [first = '', ...more] = signInText(m, mailbox);
    return [`  ${m.email} / ${m.password}`, `    ${first}; ${companyText(backend, m)}`, ...more.map(l => `    ${l}`)];
  });
}

/** What the back end prints when it starts: where it listens and who can sign in. */
export function backendPrintout(backend: Backend): string[] {
  const { ports, seed, world } = backend;
  const rest = `http://127.0.0.1:${ports.rest}`;
  const lines = [
    'Local back end on 127.0.0.1:',
    `  point-of-sale server (TCP)  ${ports.pos}`,
    `  REST API                    ${rest}`,
    `  static files                http://127.0.0.1:${ports.static}`,
    `  rates and explorer          http://127.0.0.1:${ports.rates}`,
    `  WebSocket-to-TCP relay      ws://127.0.0.1:${ports.relay}/tcp`,
    `  web site and support chat   ${rest}${SITE_PATHS.root}, ${rest}${SITE_PATHS.support}`,
    `Developer console: ${seed.devConsole.login} / ${seed.devConsole.password}`,
    'Merchants ("Company Administrator"; e-mail / password):',
    ...merchantLines(backend),
    `  captcha token: ${seed.captchaToken}`,
    'Cashiers ("Individual Cashier"; login / password):',
  ];
  for (const book of world.companies.values()) {
    const cashiers = world.cashiersOf(book.company.id);
    if (cashiers.length === 0) continue;
    lines.push(`  of "${book.company.businessName}" (company ${book.company.id}):`);
    for (const c of cashiers) {
      const at = world.torgPoints.get(c.torgPointId)?.description ?? `#${c.torgPointId}`;
      const name = c.name.split(TORG_POINT_MARKER)[0] ?? c.name;
      lines.push(`    ${name}: ${c.login} / ${c.password} (sale point "${at}")`);
    }
  }
  return lines;
}
