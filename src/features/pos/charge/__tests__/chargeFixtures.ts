/*
 * Supplies an example charge, the text signed for it, and a signature check that does not use the
 * app's own signing code. decodeQrValue takes a link apart into signature and signed text, and
 * nodeVerifies checks the two with a key from nodeKeys. The data text is cut out of the envelope,
 * not parsed and written again, because the signature holds only for the exact characters.
 */
import { createPrivateKey, createPublicKey, verify, type KeyObject } from 'node:crypto';
import { fromB64Url } from '../base64';
import type { ChargePayload } from '../chargeTypes';

/** Cashier 312 at sale point 188 charging 10 dollars at 0.5 dollars per VUX. */
export const EXAMPLE_PAYLOAD: ChargePayload = {
  torgPointId: 188,
  cashierId: 312,
  amount: '20.00000000000000000000',
  currency: 'VUX',
  transactionId: 'U123456790',
  recepientData: {
    merchant: '-',
    pos: 'Main Street 5',
    currency_key: 'marlox-k40-vux',
    exchange_rate: '20.00000000 VUX = $10',
    total: '20.00000000 VUX',
    currency_ticker: 'USD',
    total_currency: '$10',
  },
};

/**
 * The example payload with its keys sorted at both depths, plus `ts` in whole seconds: a clock at
 * 1765990326250 ms gives 1765990326.
 */
export const EXAMPLE_SIGNED_TEXT =
  '{"amount":"20.00000000000000000000","cashierId":312,"currency":"VUX","recepientData":{"currency_key":"marlox-k40-vux",' +
  '"currency_ticker":"USD","exchange_rate":"20.00000000 VUX = $10","merchant":"-","pos":"Main Street 5",' +
  '"total":"20.00000000 VUX","total_currency":"$10"},"torgPointId":188,"transactionId":"U123456790","ts":1765990326}';

/** Node's own Ed25519 (OpenSSL) for a raw 32-byte seed: an implementation independent of the app's. */
export function nodeKeys(seed: Uint8Array): { privateKey: KeyObject; publicKey: KeyObject; publicRaw: Buffer } {
  // DER headers carry lengths, so this fixed one fits only a seed of 32 bytes.
  const der = Buffer.concat([Buffer.from('302e020100300506032b657004220420', 'hex'), Buffer.from(seed)]);
  const privateKey = createPrivateKey({ key: der, format: 'der', type: 'pkcs8' });
  const publicKey = createPublicKey(privateKey);
  const spki = publicKey.export({ format: 'der', type: 'spki' });
  return { privateKey, publicKey, publicRaw: spki.subarray(spki.length - 32) };
}

export interface DecodedLink {
  envelopeText: string;
  sid: string;
  /** The characters between `"data":` and the closing brace. */
  dataText: string;
}

/** The envelope inside a link's `data` value (or a whole link). */
export function decodeQrValue(qrValueOrLink: string): DecodedLink {
  const value = qrValueOrLink.includes('?data=') ? (qrValueOrLink.split('?data=')[1] as string) : qrValueOrLink;
  const envelopeText = new TextDecoder('utf-8', { fatal: true }).decode(fromB64Url(decodeURIComponent(value)));
  // A 64-byte signature takes 22 groups of four Base64 characters, hence the 88. The last group is
  // greedy and runs to the final brace, so the braces nested in the data stay part of `dataText`.
  const m = /^\{"sid":"([^"]{88})","data":([\s\S]*)\}$/.exec(envelopeText);
  if (!m) throw new Error(`not an envelope: ${envelopeText}`);
  return { envelopeText, sid: m[1] as string, dataText: m[2] as string };
}

export function nodeVerifies(link: DecodedLink, publicKey: KeyObject): boolean {
  // Ed25519 does its own hashing, so Node takes null as the digest name.
  return verify(null, Buffer.from(link.dataText, 'utf8'), publicKey, Buffer.from(link.sid, 'base64'));
}
