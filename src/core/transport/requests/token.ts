import { CalculationsService } from '../../services/CalculationsService';
import { ExplorerService } from '../../services/ExplorerService';
import {
  blockWords,
  replyBlocks,
  requireBlockCount,
  requireReplyId,
  requireReplyNumber,
  TcpReplyShapeError,
} from './line';
import { sendLine } from './sendLine';
import type { TcpOperationMap, TcpRequestArgs } from './types';

export interface AvailableToken {
  /** Server token id in decimal. */
  id: string;
  network: 'Marlox';
  protocol: 'K40';
  symbol: string;
  /** Key of balances, explorer prices and token icons. */
  key: string;
  name: string;
}

export interface TokenBalance {
  /** Received minus withdrawn, 8 decimals. */
  balance: number;
  withdraw: number;
  /** As the server wrote it. */
  comission: number;
  /** `balance` in US dollars, 2 decimals; null while the explorer has no price for the token. */
  usdBalance: number | null;
}

export type TokenBalances = Record<string, TokenBalance>;

function marloxToken(id: number, symbol: string, name: string): AvailableToken {
  return { id: String(id), network: 'Marlox', protocol: 'K40', symbol, key: `marlox-k40-${symbol.toLowerCase()}`, name };
}

export const DEFAULT_AVAILABLE_TOKEN: AvailableToken = marloxToken(1, 'VUX', 'VUX');

/** The tokens the app offers, by server token id; null marks ids the server has but the app does not offer. */
export const AVAILABLE_TOKENS: Readonly<Record<number, AvailableToken | null>> = {
  1: DEFAULT_AVAILABLE_TOKEN,
  2: null,
  3: null,
  4: null,
  5: null,
  6: marloxToken(6, 'ETH', 'WETH'),
  7: marloxToken(7, 'TRX', 'WTRX'),
  8: marloxToken(8, 'BTC', 'WBTC'),
  9: null,
  10: marloxToken(10, 'BNB', 'WBNB'),
  11: marloxToken(11, 'USDT', 'USDT'),
  12: marloxToken(12, 'SOL', 'WSOL'),
  13: null,
  15: marloxToken(15, 'NUQ', 'NUQ'),
};

// Looked up by exact decimal text: "01" or "constructor" from a reply find nothing.
const TOKENS_BY_ID = new Map<string, AvailableToken>(
  Object.values(AVAILABLE_TOKENS)
    .filter((t): t is AvailableToken => t !== null)
    .map(t => [t.id, t]),
);

/** The offered token of a server token id, or undefined. */
export function findAvailableToken(id: string | number): AvailableToken | undefined {
  return TOKENS_BY_ID.get(String(id));
}

/** The word lists of a "GetCrnsys" reply's blocks. */
export function extractAllTokens(line: string): string[][] {
  return replyBlocks(line).map(blockWords);
}

/** The word lists of a "GetTorgBlns" reply's blocks; block k is token id k. */
export function extractAllBalanceBlocks(line: string): string[][] {
  return replyBlocks(line).map(blockWords);
}

/** The token named by the third word of a "GetCrnsys" block. */
export function parseTokenBlock(words: readonly string[]): AvailableToken | undefined {
  const id = words[2];
  return id === undefined ? undefined : findAvailableToken(id);
}

/**
 * The offered tokens of a "GetCrnsys" reply in reply order. An id the app does not offer gives
 * nothing; a block whose third word is not an id at all fails the reply.
 */
export function parseTokenList(line: string): AvailableToken[] {
  return extractAllTokens(line).flatMap((words, i) => {
    requireReplyId(line, words[2], `token id in block ${i}`);
    const token = parseTokenBlock(words);
    return token ? [token] : [];
  });
}

function rounded(value: number, decimals: number): number {
  return Number(CalculationsService.formatCryptoBalance(value, decimals).replace(/ /g, ''));
}

/**
 * Blocks of a "GetTorgBlns" reply: one per token id from 0 to the table's last. Block k is token k only
 * by its position, so a block lost or added would move every later balance onto the next token.
 */
export const BALANCE_BLOCKS = Math.max(...Object.keys(AVAILABLE_TOKENS).map(Number)) + 1;

/** Balances of a "GetTorgBlns" reply for the offered tokens, valued at the explorer's prices. */
export function parseBalances(line: string, usdPriceOf: (key: string) => number | null): TokenBalances {
  const balances: TokenBalances = {};
  const blocks = requireBlockCount(line, [BALANCE_BLOCKS], 'balances').map(blockWords);
  blocks.forEach((words, position) => {
    const token = position === 0 ? undefined : findAvailableToken(position);
    if (!token) return;
    if (words.length !== 3) throw new TcpReplyShapeError(line, `three words in block ${position}`);
    const amount = (i: number) => requireReplyNumber(line, words[i], `word ${i} of block ${position}`);
    const received = rounded(amount(0), 8);
    const withdraw = rounded(amount(1), 8);
    const balance = rounded(received - withdraw, 8);
    const price = usdPriceOf(token.key);
    balances[token.key] = {
      balance,
      withdraw,
      comission: amount(2),
      usdBalance: price === null ? null : rounded(price * balance, 2),
    };
  });
  return balances;
}

export interface SendTokensData {
  to: string;
  amount: string | number;
  /** Server token id. */
  currency: string | number;
}

export type TokenRequestErrorKind = 'badWord';

/** Arguments that cannot go on the line as single words; nothing was sent. */
export class TokenRequestError extends Error {
  override readonly name = 'TokenRequestError';
  constructor(readonly kind: TokenRequestErrorKind, message: string) {
    super(message);
  }
}

/** A bare word: a blank inside would shift every later word, an empty one would leave a double blank. */
function bareWord(value: string | number, what: string): string {
  const text = String(value);
  if (text === '' || /\s/.test(text)) throw new TokenRequestError('badWord', `${what} must be one word`);
  return text;
}

async function getCurrenciesList(a: TcpRequestArgs<Record<string, never>>): Promise<AvailableToken[]> {
  const line = await sendLine(a, ['GetCrnsys', '*', a.ipa ?? '']);
  return parseTokenList(line);
}

async function getBalancesList(a: TcpRequestArgs<Record<string, never>>): Promise<TokenBalances> {
  // Prices first: without them the balance request is not sent at all.
  const statistics = await ExplorerService.getStatistics();
  const line = await sendLine(a, ['GetTorgBlns', '*', a.ipa ?? '', '*']);
  return parseBalances(line, key => ExplorerService.usdPriceOf(statistics, key));
}

async function sendTokens(a: TcpRequestArgs<{ data: SendTokensData }>): Promise<string> {
  const { to, amount, currency } = a.args.data;
  const toWord = bareWord(to, 'to');
  const amountWord = bareWord(amount, 'amount');
  const currencyWord = bareWord(currency, 'currency');
  return sendLine(a, ['TokenTransfer2', '*', a.ipa ?? '', '*', toWord, amountWord, '0', '0', currencyWord]);
}

export const TcpRequestsToken = {
  getCurrenciesList,
  getBalancesList,
  sendTokens,
} satisfies TcpOperationMap;
