/*
 * Checks signing from the curve up: first the library against published vectors, then
 * signPayloadEd25519_noble against Node's own crypto, so an error in one implementation cannot
 * confirm itself. The successful cases pass a payload, a Base64 key and a clock, then unpack
 * qrValue with decodeQrValue to reach the signed text and the signature. The injected clock fixes
 * the added second, which makes the signature repeatable. Unusable keys and payloads must reject
 * with a SigningError.
 */
import { sign as nodeSign } from 'node:crypto';
import * as ed from '@noble/ed25519';
import fc from 'fast-check';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { toB64 } from '../base64';
import { canonicalJson } from '../canonicalJson';
import { parseCreatedAt } from '../createdAt';
import { signPayloadEd25519_noble } from '../signing';
import { decodeQrValue, EXAMPLE_PAYLOAD, EXAMPLE_SIGNED_TEXT, nodeKeys, nodeVerifies } from './chargeFixtures';

// RFC 8032, section 7.1, TESTS 1 to 3.
const RFC_VECTORS = [
  {
    name: 'TEST 1',
    secret: '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60',
    publicKey: 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a',
    message: '',
    signature:
      'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
  },
  {
    name: 'TEST 2',
    secret: '4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb',
    publicKey: '3d4017c3e843895a92b70aa74d1b7ebc9c982ccf2ec4968cc0cd55f12af4660c',
    message: '72',
    signature:
      '92a009a9f0d4cab8720e820b5f642540a2b27b5416503f8fb3762223ebdb69da085ac1e43e15996e458f3613d0f11d8c387b2eaeb4302aeeb00d291612bb0c00',
  },
  {
    name: 'TEST 3',
    secret: 'c5aa8df43f9f837bedb7442f31dcb7b166d38535076f094b85ce3a2e0b4458f7',
    publicKey: 'fc51cd8e6218a1a38da47ed00230f0580816ed13ba3303ac5deb911548908025',
    message: 'af82',
    signature:
      '6291d657deec24024827e69c3abe01a30ce548a284743a445e3680d7db5ac3ac18ff9b538d16f290ae67f760984dc6594a7c15e9716ed28dc027beceea1ec40a',
  },
];

const SECOND = 1765990326;
/**
 * The extra 789 ms show that the second is rounded down: rounding to the nearest would give
 * 1765990327.
 */
const atSecond = () => SECOND * 1000 + 789;
const keyOf = (hex: string) => toB64(hexToBytes(hex));

describe('the Ed25519 code behind the signer', () => {
  test.each(RFC_VECTORS)('$name: public key and signature are those of the RFC', v => {
    expect(bytesToHex(ed.getPublicKey(hexToBytes(v.secret)))).toBe(v.publicKey);
    expect(bytesToHex(ed.sign(hexToBytes(v.message), hexToBytes(v.secret)))).toBe(v.signature);
  });
});

describe('signPayloadEd25519_noble', () => {
  test('signs the canonical text with the second added and packs it into URL-safe Base64', async () => {
    const v = RFC_VECTORS[0]!;
    const result = await signPayloadEd25519_noble(EXAMPLE_PAYLOAD, keyOf(v.secret), atSecond);

    expect(result.qrValue).toMatch(/^[A-Za-z0-9_-]+$/);
    // Percent-encoding changes nothing, so the value can go into the link's query as it is.
    expect(encodeURIComponent(result.qrValue)).toBe(result.qrValue);
    const link = decodeQrValue(result.qrValue);
    expect(link.dataText).toBe(EXAMPLE_SIGNED_TEXT);
    // A signature has 64 bytes: 21 groups of three give 84 characters, the last byte gives two
    // more, and "==" fills up to 88.
    expect(link.sid).toMatch(/^[A-Za-z0-9+/]{86}==$/);
    // Reading the envelope and writing it again gives the same characters.
    expect(JSON.stringify(JSON.parse(link.envelopeText))).toBe(link.envelopeText);
    const keys = nodeKeys(hexToBytes(v.secret));
    expect(bytesToHex(keys.publicRaw)).toBe(v.publicKey);
    expect(nodeVerifies(link, keys.publicKey)).toBe(true);
    // Ed25519 uses no random input, so the same key and text must give the same signature, not
    // just a valid one.
    expect(link.sid).toBe(nodeSign(null, Buffer.from(EXAMPLE_SIGNED_TEXT), keys.privateKey).toString('base64'));
  });

  test('takes the second and the creation time from one clock reading, and leaves the payload alone', async () => {
    // A copy, so that a signer writing ts into its argument would make it differ from
    // EXAMPLE_PAYLOAD below.
    const payload = structuredClone(EXAMPLE_PAYLOAD);
    const clock = jest.fn(atSecond);
    const result = await signPayloadEd25519_noble(payload, keyOf(RFC_VECTORS[1]!.secret), clock);
    // Two readings could fall on either side of a second's end and make ts and createdAt disagree.
    expect(clock).toHaveBeenCalledTimes(1);
    expect(parseCreatedAt(result.createdAt)).toBe(SECOND * 1000);
    expect(payload).toEqual(EXAMPLE_PAYLOAD);
    expect(JSON.parse(decodeQrValue(result.qrValue).dataText).ts).toBe(SECOND);
  });

  test('signs quotation marks escaped and non-ASCII letters as UTF-8', async () => {
    const seed = hexToBytes(RFC_VECTORS[2]!.secret);
    const payload = {
      ...EXAMPLE_PAYLOAD,
      recepientData: { ...EXAMPLE_PAYLOAD.recepientData, merchant: 'Café "Zoë" 東京' },
    };
    const link = decodeQrValue((await signPayloadEd25519_noble(payload, toB64(seed), atSecond)).qrValue);
    // The escaped quotation marks are part of the signed bytes; the letters outside ASCII stay
    // unescaped.
    expect(link.dataText).toContain('"merchant":"Café \\"Zoë\\" 東京"');
    expect(nodeVerifies(link, nodeKeys(seed).publicKey)).toBe(true);
  });

  test('agrees with Node for any key and payload', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uint8Array({ minLength: 32, maxLength: 32 }),
        fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 3 })),
        fc.integer({ min: 0, max: 4_000_000_000_000 }),
        async (seed, payload, ms) => {
          const link = decodeQrValue((await signPayloadEd25519_noble(payload, toB64(seed), () => ms)).qrValue);
          // The second is spread in last, so it wins over a generated key that happens to be named
          // ts.
          expect(link.dataText).toBe(canonicalJson({ ...payload, ts: Math.floor(ms / 1000) }));
          expect(nodeVerifies(link, nodeKeys(seed).publicKey)).toBe(true);
        },
      ),
      { numRuns: 50 },
    );
  });

  // The 31, 33 and 64 byte keys are valid Base64, so the decoded length has to be checked too; a
  // longer key is refused, not cut to 32 bytes. Bytes of 0xfb encode to "-_v7" in the URL-safe
  // alphabet, which puts characters into the last key that standard Base64 does not have.
  test.each([
    ['empty', ''],
    ['not Base64', 'this is not a key!'],
    ['31 bytes', toB64(new Uint8Array(31).fill(7))],
    ['33 bytes', toB64(new Uint8Array(33).fill(7))],
    ['a 64-byte secret key', toB64(new Uint8Array(64).fill(7))],
    ['URL-safe Base64', Buffer.from(new Uint8Array(32).fill(0xfb)).toString('base64url')],
  ])('refuses a key that is %s, without the key in the message', async (_name, key) => {
    const failure = signPayloadEd25519_noble(EXAMPLE_PAYLOAD, key, atSecond);
    await expect(failure).rejects.toMatchObject({ name: 'SigningError', kind: 'badKey' });
    // The same rejected promise is read a second time, now to get at the message.
    const error = (await failure.catch((e: unknown) => e)) as Error;
    // Every string contains the empty string, so this check would fail for the empty key whatever
    // the message says.
    if (key !== '') expect(error.message).not.toContain(key);
  });

  test('refuses a payload with no canonical text instead of signing null', async () => {
    // JSON.stringify would turn NaN into null and the signature would cover a cashier id nobody
    // supplied.
    await expect(
      signPayloadEd25519_noble({ ...EXAMPLE_PAYLOAD, cashierId: NaN }, keyOf(RFC_VECTORS[0]!.secret), atSecond),
    ).rejects.toMatchObject({ name: 'SigningError', kind: 'signFailed' });
  });
});
