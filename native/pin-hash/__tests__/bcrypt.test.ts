import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import bcrypt from 'bcryptjs';
import fc from 'fast-check';
import { checkHybridObject, startHostCore, type HostAnswer, type HostCore } from '../host/hostCore';

// The C++ core, built with g++ on this machine, against bcryptjs (the script side's binding and the
// writer of every PIN hash stored so far).
let core: HostCore;
beforeAll(() => {
  core = startHostCore();
}, 60_000);
afterAll(() => core.close());

const MODULE_ROOT = path.resolve(__dirname, '..');
const ALPHABET = './ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const SALT = '$2b$04$0YreXpDf8TqgFg.UEv5c3u';
// Digits and ASCII as a PIN pad and keyboard type, zero bytes, and any code point of one to four bytes.
const PASSWORD_UNIT = fc.oneof(fc.constantFrom('0', '7', 'a', '\u0000', 'é'), fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }));

const value = (answer: HostAnswer) => {
  if (!answer.ok) throw new Error(`refused: ${answer.reason}`);
  return answer.value;
};

/** bcryptjs's answer in the host tool's terms. */
function scriptHash(password: string, salt: string): HostAnswer {
  try {
    return { ok: true, value: bcrypt.hashSync(password, salt) };
  } catch (e) {
    return { ok: false, reason: (e as Error).message };
  }
}

describe('the C++ bcrypt core beside bcryptjs', () => {
  test('1 000 random passwords and salts hash byte for byte alike, and each side verifies the other', async () => {
    // Any well-formed Unicode up to 100 code points (up to 400 UTF-8 bytes, so past the 72 that
    // count), any 22 salt characters (the last one's low bits are dropped and written back
    // canonical), every variant the binding reads.
    const cases = fc.sample(
      fc.record({
        password: fc
          .integer({ min: 0, max: 100 })
          .chain(length => fc.string({ unit: PASSWORD_UNIT, minLength: length, maxLength: length })),
        variant: fc.constantFrom('2a', '2b', '2y'),
        salt: fc.string({ unit: fc.constantFrom(...ALPHABET), minLength: 22, maxLength: 22 }),
      }),
      { numRuns: 1000, seed: 20251227 },
    );
    expect(cases.some(c => Buffer.byteLength(c.password) > 72)).toBe(true);
    const mismatches: string[] = [];
    for (const { password, variant, salt } of cases) {
      const saltText = `$${variant}$04$${salt}`;
      const expected = bcrypt.hashSync(password, saltText);
      const native = value(await core.hash(password, saltText));
      const nativeReadsScript = value(await core.compare(password, expected));
      const scriptReadsNative = bcrypt.compareSync(password, native);
      // Another first character, so the difference falls inside the 72 bytes that count.
      const [first, ...rest] = Array.from(password);
      const other = (first === 'x' ? 'y' : 'x') + rest.join('');
      const nativeRefusesOther = value(await core.compare(other, expected));
      if (native !== expected || nativeReadsScript !== 'true' || !scriptReadsNative || nativeRefusesOther !== 'false') {
        mismatches.push(JSON.stringify({ password, saltText, native, expected }));
      }
    }
    expect(mismatches).toEqual([]);
  }, 60_000);

  test.each([
    ['$2a$, as older bcryptjs wrote', '1234', '$2a$10$pQ3w8XkLr2Hd5Vn0Tz7YbeIJvRRJ0g.OLvPzVB7C7lXqp3VQGLpAa'],
    ['$2b$, as bcryptjs 3 writes', '0000', '$2b$10$M1sR6uJc9Fq4Wg2Lk8Nx0Okmw01aOcHYELSivS4/5tOPPcOqROIHK'],
    ['$2y$', '2580', '$2y$10$cB7hT3mZ0aQ9vK5sW1pR4uMAw1dzsg/pnibRmhzTTb3jutsvdHQPu'],
  ])('a stored cost-10 PIN hash in %s form still opens with its PIN and only with it', async (_form, pin, stored) => {
    expect(await core.compare(pin, stored)).toEqual({ ok: true, value: 'true' });
    expect(await core.compare('9999', stored)).toEqual({ ok: true, value: 'false' });
  });

  test('a cost-10 PIN hash made natively from a native salt opens under bcryptjs', async () => {
    const salt = value(await core.salt(10));
    expect(salt).toMatch(/^\$2b\$10\$[./A-Za-z0-9]{22}$/);
    expect(value(await core.salt(10))).not.toBe(salt);
    const stored = value(await core.hash('4821', salt));
    expect(bcrypt.compareSync('4821', stored)).toBe(true);
    expect(bcrypt.compareSync('4822', stored)).toBe(false);
  });

  test.each([
    [3, '$2b$04$'],
    [10, '$2b$10$'],
    [32, '$2b$31$'],
  ])('a salt for cost %d starts %s, as bcryptjs brings it into range', async (cost, prefix) => {
    expect(value(await core.salt(cost)).slice(0, 7)).toBe(prefix);
    expect(bcrypt.genSaltSync(cost).slice(0, 7)).toBe(prefix);
  });

  test.each([
    ['72 bytes and more after them', 'a'.repeat(72), `${'a'.repeat(72)}ignored`, true],
    ['71 bytes and 72', 'a'.repeat(71), 'a'.repeat(72), false],
    // Only the first byte of the two-byte letter falls inside the 72, and it is the same for both.
    ['a letter split at byte 72', `${'a'.repeat(71)}é`, `${'a'.repeat(71)}è`, true],
    ['36 two-byte letters and one more', 'é'.repeat(36), 'é'.repeat(37), true],
    ['a zero byte inside the password', 'a\u0000b', 'a', false],
  ])('over 72 bytes as bcryptjs: %s', async (_name, first, second, same) => {
    const a = value(await core.hash(first, SALT));
    const b = value(await core.hash(second, SALT));
    expect([a, b]).toEqual([bcrypt.hashSync(first, SALT), bcrypt.hashSync(second, SALT)]);
    expect(a === b).toBe(same);
  });

  test('the "$2$" variant hashes as bcryptjs does, the empty password too', async () => {
    for (const password of ['', 'ab', 'a'.repeat(80)]) {
      const salt = '$2$05$0YreXpDf8TqgFg.UEv5c3u';
      expect(await core.hash(password, salt)).toEqual(scriptHash(password, salt));
    }
  });

  const body = SALT.slice(7);
  test.each([
    ['another scheme', `$3b$04$${body}`],
    ['an unknown variant', `$2c$04$${body}`],
    ['the "$2x$" variant', `$2x$04$${body}`],
    ['no leading "$"', `2b$04$${body}x`],
    ['nothing at all', ''],
    ['cost 03', `$2b$03$${body}`],
    ['cost 32', `$2b$32$${body}`],
    ['a one-digit cost', `$2b$4$${body}`],
    ['a character outside the alphabet first', `$2b$04$!${body.slice(1)}`],
    ['a "$" inside the salt', `$2b$04$${body.slice(0, 8)}$${body.slice(9)}`],
    ['a character outside the alphabet last', `$2b$04$${body.slice(0, 21)}!`],
    ['21 salt characters', `$2b$04$${body.slice(0, 21)}`],
  ])('a salt with %s is refused by both', async (_name, salt) => {
    expect((await core.hash('1234', salt)).ok).toBe(false);
    expect(scriptHash('1234', salt).ok).toBe(false);
  });

  // bcryptjs reads these without refusing: a stray character at the last place of a four-character
  // group decodes to other salt bits, and a cost that is not two digits becomes "NaN" in the text.
  // Neither is a salt any binding writes; the C++ core refuses them.
  test.each([
    ['a stray character at a group end', `$2b$04$${body.slice(0, 3)}!${body.slice(4)}`],
    ['a cost of "1x"', `$2b$1x$${body}`],
  ])('a salt with %s is refused by the C++ core', async (_name, salt) => {
    expect(scriptHash('1234', salt).ok).toBe(true);
    expect((await core.hash('1234', salt)).ok).toBe(false);
  });

  test('a hash of the wrong length compares false on both; a malformed one of the right length is refused by both', async () => {
    const stored = bcrypt.hashSync('1234', SALT);
    for (const wrongLength of [stored.slice(0, 59), `${stored}A`]) {
      expect(await core.compare('1234', wrongLength)).toEqual({ ok: true, value: 'false' });
      expect(bcrypt.compareSync('1234', wrongLength)).toBe(false);
    }
    const otherScheme = stored.replace('$2b$', '$3b$');
    expect((await core.compare('1234', otherScheme)).ok).toBe(false);
    expect(() => bcrypt.compareSync('1234', otherScheme)).toThrow();
  });
});

describe('the Nitro module', () => {
  test('its committed generated code is what nitrogen makes of the TypeScript interface now', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-nitrogen-'));
    try {
      const generated = spawnSync('npx', ['nitrogen', '--out', out], { cwd: MODULE_ROOT, encoding: 'utf8' });
      expect(generated.status).toBe(0);
      const files = (dir: string): Record<string, string> =>
        Object.fromEntries(
          (fs.readdirSync(dir, { recursive: true }) as string[])
            .filter(f => fs.statSync(path.join(dir, f)).isFile())
            .map(f => [f, fs.readFileSync(path.join(dir, f), 'utf8')]),
        );
      expect(files(path.join(MODULE_ROOT, 'nitrogen/generated'))).toEqual(files(out));
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  }, 60_000);

  test('its C++ object compiles against the generated spec', () => {
    expect(checkHybridObject()).toBe('');
  }, 60_000);
});
