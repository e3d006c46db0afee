import { refusalCodeOf } from '../tcpFailure';
import { TcpRequestsCashier } from './cashier';
import { lineWord, requireBlockCount, requireReplyId, slot, TcpErrorCodes } from './line';
import { requireId, requireIpa, TcpArgumentError } from './posRecords';
import { sendLine } from './sendLine';
import type { TcpOperationMap, TcpRequestArgs } from './types';

/** Status codes of a company, compared as texts. */
export const CompanyStatus = {
  organization: '1',
  individual: '2',
} as const;
export type CompanyStatus = (typeof CompanyStatus)[keyof typeof CompanyStatus];

const STATUSES: readonly string[] = Object.values(CompanyStatus);

function isCompanyStatus(value: unknown): value is CompanyStatus {
  return typeof value === 'string' && STATUSES.includes(value);
}

export interface CompanyRecord {
  id: number;
  /** Null while the merchant has not chosen one. */
  status: CompanyStatus | null;
  token: string;
  tokenId: number;
  /** Address of the company's logo. */
  avatar: string;
  business_name: string;
  contact_name: string;
  address: string;
  link: string;
}

export interface CompanyWriteArgs {
  status: CompanyStatus;
  /** Changing only; an absent text is sent empty. */
  avatar?: string;
  business_name?: string;
  contact_name?: string;
  address?: string;
  link?: string;
}

export interface DefaultIds {
  torgId: number;
  cashierId: number;
  /** Session key of the default cashier. */
  cashierIpa: string;
}

export interface GetDefaultIdsArgs {
  companyId: number | string;
}

type NoArgs = Record<string, never>;

/** Blocks of a "GetTorgCmpny" reply: 0 unread, status, token, token id, and the five marked texts. */
const COMPANY_BLOCKS = 9;
/** Blocks of a "GetTorgDef" reply: 0 unread, the default sale point, cashier and that cashier's password. */
const DEFAULT_IDS_BLOCKS = 4;

/** The server marks its free texts with a leading "^"; only that first one is the server's. */
function unmark(text: string): string {
  return text.replace('^', '');
}

/**
 * A "GetTorgCmpny" reply. A block less or more is a broken reply, not a missing company (that one has its own
 * code): read anyway, the contact, address and link would each take a neighbour's text.
 */
export function parseCompany(line: string): CompanyRecord {
  const blocks = requireBlockCount(line, [COMPANY_BLOCKS], 'company');
  const at = (i: number) => blocks[i] ?? '';
  const status = at(1);
  return {
    id: requireReplyId(line, lineWord(line, 2), 'company id in word 2'),
    status: isCompanyStatus(status) ? status : null,
    token: at(2),
    tokenId: requireReplyId(line, blocks[3], 'token id in block 3'),
    avatar: unmark(at(4)),
    business_name: unmark(at(5)),
    contact_name: unmark(at(6)),
    address: unmark(at(7)),
    link: unmark(at(8)),
  };
}

/** The merchant's company, or null when the account has none yet. */
function getCompany(a: TcpRequestArgs<NoArgs>): Promise<CompanyRecord | null> {
  // Every screen's first read: one continuation instead of an async function's two.
  let reply: Promise<string>;
  try {
    reply = sendLine(a, ['GetTorgCmpny', '*', requireIpa(a), '*']);
  } catch (e) {
    return Promise.reject(e);
  }
  return reply.then(parseCompany, noCompanyAsNull);
}

function noCompanyAsNull(e: unknown): null {
  if (refusalCodeOf(e) === TcpErrorCodes.noCompany) return null;
  throw e;
}

/** Registers the account as a merchant first; an account that already is one reads its company as usual. */
async function getCompanyAsMerchant(a: TcpRequestArgs<NoArgs>): Promise<CompanyRecord | null> {
  try {
    await sendLine(a, ['NewTorgStatus', '*', requireIpa(a), '6', '*']);
  } catch (e) {
    if (refusalCodeOf(e) !== TcpErrorCodes.statusAlreadySet) throw e;
  }
  return getCompany(a);
}

function requireStatus(value: unknown): CompanyStatus {
  if (!isCompanyStatus(value)) throw new TcpArgumentError('badStatus', 'status');
  return value;
}

async function createCompany(a: TcpRequestArgs<CompanyWriteArgs>): Promise<string> {
  const status = requireStatus(a.args.status);
  return sendLine(a, ['NewTorgCmpny', '*', requireIpa(a), slot(status), '<>', '<>', '<>', '<>', '<>']);
}

async function editCompany(a: TcpRequestArgs<CompanyWriteArgs>): Promise<string> {
  const d = a.args;
  return sendLine(a, [
    'ReplaceTorgComp',
    '*',
    requireIpa(a),
    slot(requireStatus(d.status)),
    slot(d.avatar),
    slot(d.business_name),
    slot(d.contact_name),
    slot(d.address),
    slot(d.link),
    slot('*'),
  ]);
}

export interface DefaultIdsReply {
  /** 0 when the reply names no default sale point. */
  torgId: number;
  cashierId: number;
  /** Empty when the reply leaves it out. */
  password: string;
}

/**
 * A "GetTorgDef" reply: blocks 1 to 3 are the default sale point, the default cashier and its password. An
 * empty password block is fetched from the cashier; a missing one is refused, since a reply that lost its
 * first block would read the cashier as the sale point and the password as the cashier.
 */
export function parseDefaultIds(line: string): DefaultIdsReply {
  const blocks = requireBlockCount(line, [DEFAULT_IDS_BLOCKS], 'default ids');
  const torgText = blocks[1] ?? '';
  return {
    torgId: torgText === '' || torgText === '0' ? 0 : requireReplyId(line, torgText, 'default sale point id'),
    // Without a default cashier the sign-in would be sent for "cashier_0" or "cashier_NaN".
    cashierId: requireReplyId(line, blocks[2], 'default cashier id'),
    password: blocks[3] ?? '',
  };
}

/** Reads the defaults and signs in as the default cashier (which also marks its sale point active). */
async function readDefaultIds(a: TcpRequestArgs<object>, ipa: string): Promise<DefaultIds> {
  const line = await sendLine(a, ['GetTorgDef', '*', ipa]);
  const { torgId, cashierId, password: given } = parseDefaultIds(line);
  let password = given;
  if (password === '') {
    const cashier = await TcpRequestsCashier.getCashier({ ipa, group: a.group, args: { id: cashierId } });
    password = cashier?.password ?? '';
  }
  const { ipa: cashierIpa } = await TcpRequestsCashier.loginCashier({
    group: a.group,
    args: { login: `cashier_${cashierId}`, password, torgId },
  });
  return { torgId, cashierId, cashierIpa };
}

/**
 * The company's default sale point and cashier, creating them when the server has none. They are created
 * at most once per call: a server that still has none afterwards fails the call instead of looping.
 */
async function getDefaultIds(a: TcpRequestArgs<GetDefaultIdsArgs>): Promise<DefaultIds> {
  const companyId = requireId(a.args.companyId, 'companyId');
  const ipa = requireIpa(a);
  try {
    return await readDefaultIds(a, ipa);
  } catch (e) {
    if (refusalCodeOf(e) !== TcpErrorCodes.noDefaultIds) throw e;
  }
  await sendLine(a, ['NewTorgDef', '*', ipa, slot(companyId)]);
  return readDefaultIds(a, ipa);
}

export const TcpRequestsCompany = {
  getCompany,
  _getCompany: getCompany,
  getCompanyAsMerchant,
  createCompany,
  editCompany,
  getDefaultIds,
} satisfies TcpOperationMap;
