import multipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { pathOf, sendJson, sendText, type HostPlugin } from '../http';
import type { BackendLog } from '../log';
import type { PassportWorld } from './passport';
import { heldAndFaulted, recordRequests } from './routes';

export const LogoPaths = {
  logo: '/api/passport/v1/merchant/logo',
} as const;

/** Where the static host serves stored logos, followed by "/" and the file name. */
export const LOGO_FILES_PATH = '/logos';

export const LOGO_MAX_BYTES = 2 * 1024 * 1024;

const SOURCE = 'rest';

export interface StoredLogo {
  bytes: Buffer;
  type: string;
  companyId: number;
}

/** The uploaded logos by file name; the static host serves them under `baseUrl`. */
export class LogoStore {
  readonly files = new Map<string, StoredLogo>();
  /** The static host's address, set once it listens. */
  baseUrl = '';
  private next = 1;

  put(logo: StoredLogo, extension: string): string {
    // A new name for every upload, so no cache can hand out an older logo under it.
    const name = `company-${logo.companyId}-${this.next++}.${extension}`;
    this.files.set(name, logo);
    return name;
  }

  url(name: string): string {
    return `${this.baseUrl}${LOGO_FILES_PATH}/${name}`;
  }
}

interface ImageKind {
  type: string;
  extension: string;
  matches(head: Buffer): boolean;
}

const ascii = (head: Buffer, from: number, text: string) =>
  head.subarray(from, from + text.length).toString('latin1') === text;

/** The images a logo may be, told by their first bytes, whatever the part's declared type says. */
const IMAGE_KINDS: readonly ImageKind[] = [
  { type: 'image/webp', extension: 'webp', matches: h => ascii(h, 0, 'RIFF') && ascii(h, 8, 'WEBP') },
  {
    type: 'image/png',
    extension: 'png',
    matches: h => h.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    type: 'image/jpeg',
    extension: 'jpg',
    matches: h => h.length >= 3 && h[0] === 0xff && h[1] === 0xd8 && h[2] === 0xff,
  },
];

export const imageKindOf = (bytes: Buffer): ImageKind | undefined => IMAGE_KINDS.find(k => k.matches(bytes));

export interface LogoRouteDeps {
  passport: PassportWorld;
  /** The passport user id of the merchant owning a company, or undefined when there is no such company. */
  companyOwner(companyId: number): number | undefined;
  store: LogoStore;
  log: BackendLog;
  /** The REST outage switch: while set, the upload is answered as every other REST request. */
  isUnavailable(): boolean;
}

const refuse = (reply: FastifyReply, status: number, message: string) =>
  sendJson(reply, status, { status: 0, message });

type ReadParts = { file: Buffer; merchantId: string } | { refusal: [number, string] };

/** Exactly a file part "file", then a field "merchantId": the order the app sends them in. */
async function readParts(request: FastifyRequest): Promise<ReadParts> {
  const seen: string[] = [];
  let file: Buffer | undefined;
  let merchantId: string | undefined;
  try {
    for await (const part of request.parts()) {
      seen.push(part.fieldname);
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname === 'file' && seen.length === 1) file = bytes;
      } else if (part.fieldname === 'merchantId' && seen.length === 2) {
        merchantId = String(part.value);
      }
    }
  } catch (e) {
    if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      return { refusal: [413, `The logo is larger than ${LOGO_MAX_BYTES / (1024 * 1024)} MB`] };
    }
    return { refusal: [400, 'Bad request: the body is not a multipart form'] };
  }
  if (file === undefined || merchantId === undefined || seen.length !== 2) {
    return { refusal: [400, `Bad request: expected the parts "file", "merchantId", got ${JSON.stringify(seen)}`] };
  }
  return { file, merchantId };
}

async function upload(request: FastifyRequest, reply: FastifyReply, deps: LogoRouteDeps): Promise<FastifyReply> {
  const user = deps.passport.userOf(request.headers.authorization);
  if (!user) return sendJson(reply, 401, { status: 0, status_code: 401, message: 'Unauthorized' });
  if (!request.isMultipart()) return refuse(reply, 400, 'Bad request: the body is not a multipart form');
  const read = await readParts(request);
  if ('refusal' in read) {
    deps.log.error(SOURCE, `POST ${LogoPaths.logo}: ${read.refusal[1]}`);
    return refuse(reply, ...read.refusal);
  }
  const companyId = /^[1-9]\d*$/.test(read.merchantId) ? Number(read.merchantId) : NaN;
  if (Number.isNaN(companyId) || deps.companyOwner(companyId) !== user.id) {
    deps.log.error(SOURCE, `POST ${LogoPaths.logo}: company ${read.merchantId} is not merchant ${user.id}'s`);
    return refuse(reply, 403, 'The company is not yours');
  }
  const kind = imageKindOf(read.file);
  if (!kind) return refuse(reply, 415, 'The file is not a WEBP, PNG or JPEG image');
  const name = deps.store.put({ bytes: read.file, type: kind.type, companyId }, kind.extension);
  deps.log.info(SOURCE, `logo of company ${companyId} stored as ${name}`);
  return sendJson(reply, 200, { status: 1, message: 'ok', payload: deps.store.url(name) });
}

/** The logo upload of the REST host: an authorised merchant's image for the company it owns. */
export function logoRoutes(deps: LogoRouteDeps): HostPlugin {
  return async app => {
    await app.register(multipart, { limits: { fileSize: LOGO_MAX_BYTES, files: 1, fields: 2, parts: 2 } });
    app.addHook('onRequest', recordRequests(deps.passport));
    app.addHook('onRequest', async (_request, reply) => {
      if (deps.isUnavailable()) return sendText(reply, 502, '502 Bad Gateway');
    });
    app.addHook('preValidation', (request, reply) => heldAndFaulted(deps.passport, request, reply));
    app.post(LogoPaths.logo, (request, reply) => upload(request, reply, deps));
  };
}

/** The static host's part serving the stored logos, read fresh on every request. */
export function logoFiles(store: LogoStore, log: BackendLog): HostPlugin {
  return async app => {
    app.get<{ Params: { name: string } }>(`${LOGO_FILES_PATH}/:name`, (request, reply) => {
      const logo = store.files.get(request.params.name);
      if (!logo) {
        log.error('static', `no logo at ${pathOf(request)}`);
        return sendJson(reply, 404, { error: 'not found', path: pathOf(request) });
      }
      return reply
        .code(200)
        .headers({ 'content-type': logo.type, 'access-control-allow-origin': '*', 'cache-control': 'no-store' })
        .send(logo.bytes);
    });
  };
}
