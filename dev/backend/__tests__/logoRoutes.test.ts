/*
 * Posts company logos as multipart forms and checks what is stored, served by the static host or
 * refused. The `upload` helper signs in as the plain merchant by default, and the company id in
 * the form has to belong to whoever signed in. One back end serves the whole file, so stored logos
 * pile up; refusals are therefore judged by the file count before and after. The outage switch is
 * shared too and has to be reset by the test that sets it.
 */
import { File as NodeFile } from 'node:buffer';
import { PNG } from 'pngjs';
import { startBackend, type Backend } from '../index';
import type { MerchantKind } from '../rest';
import { LOGO_MAX_BYTES, LogoPaths } from '../rest/logoRoutes';

const FREE_PORTS = { pos: 0, rest: 0, static: 0, rates: 0, relay: 0 };

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true, ports: FREE_PORTS });
});
afterAll(() => backend.stop());

const merchant = (kind: MerchantKind) => backend.seed.merchants[kind];
const tokenOf = (kind: MerchantKind) => backend.rest.passport.signIn(merchant(kind).userId).accessToken;

/**
 * A complete 2 by 2 image made by the encoder, unlike the two constants below, which are a file
 * header followed by zeros.
 */
function png(): Buffer {
  const image = new PNG({ width: 2, height: 2 });
  image.data.fill(200);
  return PNG.sync.write(image);
}

/**
 * 32 bytes: `RIFF`, four size bytes left at zero, the WEBP mark and padding. It is no picture that
 * could be decoded, so accepting it depends on the leading bytes and not on decoding.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(16)]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(16)]);

type NodeForm = { append(name: string, value: string | NodeFile): void };

/**
 * The first element tells the two shapes apart, so TypeScript knows whether the second is a buffer
 * or a text.
 */
type Part = ['file', Buffer, string] | ['field', string, string];

const filePart = (bytes: Buffer, name = 'file'): Part => ['file', bytes, name];
const idPart = (id: number | string, name = 'merchantId'): Part => ['field', String(id), name];

/** `null` sends no token at all. */
async function upload(parts: Part[], token: string | null = tokenOf('plain')) {
  // Node's own FormData and Blob; the app's typings describe the phone's.
  const form = new FormData() as unknown as NodeForm;
  // Parts are appended in list order, and the order matters: the same two parts with the id first
  // are refused with 400.
  for (const part of parts) {
    // Each file is declared as `avatar.webp` of type `image/webp`, whatever its bytes. That the
    // PNG is later served as `image/png` shows that the declared type is not what decides.
    if (part[0] === 'file') form.append(part[2], new NodeFile([part[1]], 'avatar.webp', { type: 'image/webp' }));
    else form.append(part[2], part[1]);
  }
  // No `content-type` is set here: fetch writes it together with the multipart boundary, which a
  // header set by hand would lack.
  const headers: Record<string, string> = token === null ? {} : { authorization: token };
  const response = await fetch(`http://127.0.0.1:${backend.ports.rest}${LogoPaths.logo}`, {
    method: 'POST',
    headers,
    body: form as unknown as FormData,
  });
  return { status: response.status, body: (await response.json()) as { status: number; payload?: string } };
}

/**
 * A function, because the seed exists only once `beforeAll` has run.
 */
const companyId = () => backend.seed.company.id;

describe('the logo upload', () => {
  test.each([
    ['a WEBP file', WEBP, 'image/webp'],
    ['a PNG file', png(), 'image/png'],
    ['a JPEG file', JPEG, 'image/jpeg'],
  ])('%s is stored and served by the static host under the address it answers', async (_, bytes, type) => {
    const reply = await upload([filePart(bytes), idPart(companyId())]);
    expect(reply).toMatchObject({ status: 200, body: { status: 1 } });
    const address = reply.body.payload ?? '';
    expect(address.startsWith(`http://127.0.0.1:${backend.ports.static}/logos/`)).toBe(true);
    // The query must not change which file is found.
    const served = await fetch(`${address}?v=1`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
  });

  test('two uploads get two addresses', async () => {
    const first = await upload([filePart(WEBP), idPart(companyId())]);
    const second = await upload([filePart(WEBP), idPart(companyId())]);
    // The bytes and the company are the same both times, so an address derived from these alone
    // would fail here.
    expect(first.body.payload).not.toBe(second.body.payload);
  });

  // The parts are built inside the test, since the company id needs a running back end while the
  // table is made at load time. A wrong form gives 400, unrecognised bytes 415, too large a file
  // 413 and an id the merchant does not own 403. The oversized file is `LOGO_MAX_BYTES` plus the
  // 32 bytes of `WEBP`, so it still starts like a valid image.
  test.each<[string, () => Part[], number]>([
    ['the id before the file', () => [idPart(companyId()), filePart(WEBP)], 400],
    ['no file', () => [idPart(companyId())], 400],
    ['no id', () => [filePart(WEBP)], 400],
    ['the file under another name', () => [filePart(WEBP, 'logo'), idPart(companyId())], 400],
    ['an extra part', () => [filePart(WEBP), idPart(companyId()), idPart(1, 'more')], 400],
    ['a text file', () => [filePart(Buffer.from('hello, not an image')), idPart(companyId())], 415],
    [
      'an SVG file',
      () => [filePart(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')), idPart(companyId())],
      415,
    ],
    [
      'a file over the limit',
      () => [filePart(Buffer.concat([WEBP, Buffer.alloc(LOGO_MAX_BYTES)])), idPart(companyId())],
      413,
    ],
    ['an id that is no number', () => [filePart(WEBP), idPart('7001x')], 403],
    ['another merchant’s company', () => [filePart(WEBP), idPart(7002)], 403],
    ['a company nobody has', () => [filePart(WEBP), idPart(99999)], 403],
  ])('%s is refused in the envelope and stores nothing', async (_, parts, status) => {
    const before = backend.logos.files.size;
    const reply = await upload(parts());
    expect(reply).toMatchObject({ status, body: { status: 0 } });
    expect(backend.logos.files.size).toBe(before);
  });

  test.each([
    ['without a token', null],
    ['with an unknown token', 'forged-token'],
  ])('%s is refused as unauthorised, so the app renews its token', async (_, token) => {
    expect(await upload([filePart(WEBP), idPart(companyId())], token)).toMatchObject({
      status: 401,
      body: { status: 0, status_code: 401 },
    });
  });

  test('the individual merchant uploads for its own company, not for the plain one', async () => {
    // The same token is tried on both companies, so the second refusal is about ownership and not
    // about the sign-in.
    const own = backend.seed.ownedCompanies[0]!.company.id;
    const token = tokenOf('individual');
    expect((await upload([filePart(WEBP), idPart(own)], token)).status).toBe(200);
    expect((await upload([filePart(WEBP), idPart(companyId())], token)).status).toBe(403);
  });

  test('the request is recorded and meets the outage switch', async () => {
    // Setting the length empties the array in place, so the back end goes on recording into the
    // same one.
    backend.rest.passport.requests.length = 0;
    backend.rest.unavailable = true;
    try {
      // The request has neither token nor form, yet answers 502 and not 401 or 400: the outage
      // switch comes before those checks.
      const response = await fetch(`http://127.0.0.1:${backend.ports.rest}${LogoPaths.logo}`, { method: 'POST' });
      expect(response.status).toBe(502);
    } finally {
      // Reset even when the expectation fails, or later uploads to this shared back end would get
      // 502 as well.
      backend.rest.unavailable = false;
    }
    expect(backend.rest.passport.requests.map(r => r.path)).toEqual([LogoPaths.logo]);
  });
});
