/*
 * Checks that the secrets in written commands and received replies turn into asterisks while the
 * text around them stays as it was. A mask is as long as what it hides, so positions in masked and
 * plain text match, and the test that cuts replies in two relies on this. Fixed examples come
 * first, then replies cut at each point, then random mixes of lines compared with masking line by
 * line.
 */
import fc from 'fast-check';
import { maskCommand, maskReceived } from '../tcpMasking';

describe('masking written commands', () => {
  test.each([
    ['the session key, third word', 'GetTorgCmpny * 9F3KEY77 *', 'GetTorgCmpny * ******** *'],
    [
      'the sign-in password, not the login',
      'CheckKassPW * cashier_245 s3cret ipa *',
      'CheckKassPW * cashier_245 ****** ipa *',
    ],
    [
      'the key and the password slot of a cashier change, a name with blanks before it',
      'ReplaceKssr * KEY1 <245> <USD> <Anna Lee_TORGPOINT:3> <cashier_245> <pass word> <-2> <desc> <3> <1> *',
      'ReplaceKssr * **** <245> <USD> <Anna Lee_TORGPOINT:3> <cashier_245> <*********> <-2> <desc> <3> <1> *',
    ],
    [
      'the password slot of a cashier change whose name reads like a tag, not the slot after it',
      'ReplaceKssr * KEY1 <245> <USD> <UserKey:Night> <cashier_245> <pw9> <-2> <desc> <3> <0> *',
      'ReplaceKssr * **** <245> <USD> <UserKey:Night> <cashier_245> <***> <-2> <desc> <3> <0> *',
    ],
    ['nothing in a two-word line', 'Ping *', 'Ping *'],
  ])('hides %s', (_label, command, masked) => {
    expect(maskCommand(command)).toBe(masked);
  });
});

const SIGN_IN = '_StartClient * CASHIERKEY 245 <UserKey:U17>\r\n';
/**
 * The password holds a blank, so the whole block has to be hidden and not just its first word:
 * nine asterisks for 'Pa55 w0rd'.
 */
const CASHIER = '_GetTorgKssr <1> <0> <Anna_TORGPOINT:5> <cashier_245> <Pa55 w0rd> <> <> <d> <5> <USD> <UserKey:U18>\n';
// Stored before such names were refused: each reading of a tag group in the name.
const TAG_NAMES = ['UserKey:Night', 'UserKey:U5', '  UserKey : U6 ', 'UserKey:'];
/**
 * The password stays in the fifth block whatever the name is. A name that reads like the tag at
 * the end of the line must not shift that count, or the wrong block would be hidden.
 */
const TAG_NAMED = (name: string) =>
  `_GetTorgKssr <1> <-2> <${name}> <cashier_245> <Pa55w0rd> <0> <0> <Night> <5> <USD> <UserKey:U19>\n`;
const TAG_FIRST = TAG_NAMED('UserKey:U5');
const DEFAULTS = '  _GetTorgDef <x> <7> <245> <DefPass> <UserKey:U20>\n';

describe('masking received text', () => {
  test.each([
    ['the key of a sign-in reply', SIGN_IN, '_StartClient * ********** 245 <UserKey:U17>\r\n'],
    ['the password block of a cashier', CASHIER, CASHIER.replace('Pa55 w0rd', '*********')],
    ['the defaults password, after leading blanks', DEFAULTS, DEFAULTS.replace('DefPass', '*******')],
    [
      'each line of several',
      `_Ping ok\n${DEFAULTS}_Other <a> <b> <c> <d> <e>\n`,
      `_Ping ok\n${DEFAULTS.replace('DefPass', '*******')}_Other <a> <b> <c> <d> <e>\n`,
    ],
  ])('hides %s', (_label, text, masked) => {
    expect(maskReceived(text)).toBe(masked);
  });

  test.each(TAG_NAMES)('a cashier named %j has its password hidden and its other fields shown', name => {
    const text = TAG_NAMED(name);
    expect(maskReceived(text)).toBe(text.replace('<Pa55w0rd>', '<********>'));
  });

  // The link logs each chunk as the tail of the unfinished line masked together with it.
  test.each([SIGN_IN, CASHIER, TAG_FIRST, DEFAULTS])(
    'a secret cut at any point is hidden in both chunks of %j',
    text => {
      const full = maskReceived(text);
      for (let cut = 1; cut < text.length; cut++) {
        // The first chunk is masked as it stands, before the rest is known; the second is the tail
        // of the whole text masked. With a cut after 'CASH' in 'CASHIERKEY', the parts must read
        // '****' and '******'.
        const logged = maskReceived(text.slice(0, cut)) + maskReceived(text).slice(cut);
        for (let i = 0; i < text.length; i++) {
          // Looks only at positions the full mask hides, so a first chunk that hides more than
          // needed still passes. Cut and index are in the compared arrays so that a failure shows
          // where it happened.
          if (full[i] === '*' && text[i] !== '*') expect([cut, i, logged[i]]).toEqual([cut, i, '*']);
        }
      }
    },
  );
});

describe('masking received text without copying', () => {
  // The plain definition: every line masked on its own, joined again.
  const byLines = (text: string) =>
    text
      .split('\n')
      .map(line => maskReceived(line))
      .join('\n');
  // The pieces are joined with nothing between them, so a line ends only where '\n' is drawn.
  // Replies therefore also turn up in the middle of a line, behind blanks or next to a stray '\r'.
  const pieces = fc.constantFrom(
    '_StartClient * KEY1 245',
    '_GetTorgKssr <1> <0> <A> <l> <pw> <>',
    '  _GetTorgDef <x> <7> <245> <DefPass>',
    '_GetTorgCmpny * 7001 <7001>',
    '<UserKey:U1>',
    '\r',
    ' ',
    '\n',
  );

  test('gives what masking each line alone gives, for any mix of lines', () => {
    // On a failure fast-check shrinks the list of parts, so the report shows a small mix instead
    // of the first one found.
    fc.assert(
      fc.property(fc.array(fc.oneof(pieces, fc.string({ maxLength: 8 })), { maxLength: 12 }), parts => {
        const text = parts.join('');
        expect(maskReceived(text)).toBe(byLines(text));
      }),
      { numRuns: 2000 },
    );
  });
});

// JavaScript counts all four as white space, the no-break space and the byte order mark included,
// so a check for plain blanks alone would let the key through. The white space itself must stay in
// the output.
test.each(['\u00a0', '\u2003', '\t', '\ufeff'])('a reply behind the white space %j is still masked', blank => {
  expect(maskReceived(`${blank}_StartClient * SECRETKEY 245`)).toBe(`${blank}_StartClient * ********* 245`);
});
