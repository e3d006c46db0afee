/*
 * Checks the printed lines that tell a developer how each seeded merchant signs in and whether it
 * already has a company. `lineOf` finds a merchant by its credentials and returns the line below.
 * Each test gets its own back end, because the last one changes the companies.
 */
import { startBackend, type Backend } from '../index';
import { merchantLines } from '../printout';
import type { MerchantKind } from '../seed';

let backend: Backend;

beforeEach(async () => {
  backend = await startBackend({ quiet: true, ports: { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 } });
});
afterEach(async () => {
  await backend.stop();
});

/** The line after a merchant's credentials: how its sign-in goes on and what it meets first. */
function lineOf(kind: MerchantKind): string {
  const lines = merchantLines(backend);
  const m = backend.seed.merchants[kind];
  // The match is exact, indent included. The check for -1 must come before `at + 1`, which would
  // otherwise quietly return the first line.
  const at = lines.indexOf(`  ${m.email} / ${m.password}`);
  expect(at).toBeGreaterThanOrEqual(0);
  return lines[at + 1] ?? '';
}

const CHOOSER = 'no company yet: first meets the company chooser';

test.each([
  ['plain', 'signs in at once', 'owns the organisation "Demo Coffee Ltd"'],
  ['emailCode', 'asks for a code sent by e-mail', CHOOSER],
  ['authenticator', 'asks for an authenticator code', CHOOSER],
  ['individual', 'signs in at once', 'works as an individual, "Nora Lind Tailoring"'],
  ['fresh', 'signs in at once', CHOOSER],
  ['freshIndividual', 'signs in at once', CHOOSER],
] as const)('the printout says how %s signs in and what it meets first', (kind, signIn, company) => {
  const line = lineOf(kind);
  // The phrase has to be followed by a space, a bracket or a semicolon, so a longer word with the
  // same beginning does not pass.
  expect(line).toMatch(new RegExp(`^    ${signIn}[ (;]`));
  expect(line).toContain(company);
});

test('the authenticator merchant is printed with its secret, as a link an authenticator app takes', () => {
  const lines = merchantLines(backend);
  const secret = lines.find(l => l.includes('otpauth://totp/'));
  expect(secret).toContain(`secret ${backend.seed.merchants.authenticator.totpSecret}`);
});

test('a merchant who has chosen a company since is printed with it, not as the seed began', () => {
  const { fresh } = backend.seed.merchants;
  // The two merchants swap situations: the fresh one gains a company and the plain one loses its
  // own. Lines built from the seed would still show the old state.
  backend.world.createCompany(fresh.userId, '2');
  backend.world.company = null;
  expect(lineOf('fresh')).toContain('works as an individual');
  expect(lineOf('plain')).toContain(CHOOSER);
});
