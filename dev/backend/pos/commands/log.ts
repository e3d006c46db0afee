/*
 * Answers the log request: it finds the ledger of the session key, reads the period and three id
 * filters from the line, queries the ledger and prints one block per entry. The handler gets its
 * ledger through a lookup function, so it serves one fixed ledger as well as one per company.
 * Refusals are logged to the server's log until a ledger is found, and from then on through that
 * ledger.
 */
import type { PosLineServer } from '../lineServer';
import { BackendErrorCodes, replyLine } from '../protocol';
import {
  amountText,
  hasShape,
  ledgerOrRefusal,
  parseIdFilter,
  parseSerial,
  refuseRequest,
  serialText,
  singleLedger,
  type IpaCheck,
  type Ledger,
  type LedgerEntry,
  type LedgerOf,
} from '../ledger';
import type { BackendLog } from '../../log';

/** One log block: token, kind, block, sale point, cashier, in, out, fee, serial time and the receipt id. */
export function logBlock(e: LedgerEntry): string {
  const words = [
    e.tokenId,
    e.kind,
    e.blockN,
    e.torgPointId,
    e.cashierId,
    amountText(e.amountIn),
    amountText(e.amountOut),
    amountText(e.fee),
    serialText(e.at),
  ].map(String);
  // The receipt id comes last and only when there is one, so a block has nine or ten words and the
  // first nine keep their places.
  if (e.receiptId) words.push(e.receiptId);
  return `<${words.join(' ')}>`;
}

/** The log of one ledger for every key the check accepts. */
export function registerLogCommands(pos: PosLineServer, ledger: Ledger, isValidIpa: IpaCheck): void {
  registerCompanyLogCommands(pos, ledger.log, singleLedger(ledger, isValidIpa));
}

/** "GetTorgLog * <ipa> <from> <to> <sale point|-1> <cashier|-1> <token|-1>", of the key's company. */
export function registerCompanyLogCommands(pos: PosLineServer, log: BackendLog, ledgerOf: LedgerOf): void {
  const host = { log };
  pos.handle('GetTorgLog', req => {
    // The seven words are the star, the key, the two ends of the period and the three filters.
    if (!hasShape(req, 7, [0])) return refuseRequest(host, req, BackendErrorCodes.badLine, 'expected 7 words');
    const [, ipa = '', fromWord = '', toWord = '', tpWord = '', kassWord = '', tokenWord = ''] = req.words;
    const ledger = ledgerOrRefusal(host, req, ledgerOf, ipa);
    // A string is the finished refusal line, already fit to send.
    if (typeof ledger === 'string') return ledger;
    const from = parseSerial(fromWord);
    const to = parseSerial(toWord);
    // Compared with null, so a parsed 0 would not be taken for a failure.
    if (from === null || to === null) {
      return refuseRequest(ledger, req, BackendErrorCodes.badLine, 'period is not two serial day numbers');
    }
    const torgPointId = parseIdFilter(tpWord);
    const cashierId = parseIdFilter(kassWord);
    const tokenId = parseIdFilter(tokenWord);
    // Undefined marks a malformed word; what -1 parses to passes this test and goes on to the
    // query.
    if (torgPointId === undefined || cashierId === undefined || tokenId === undefined) {
      return refuseRequest(ledger, req, BackendErrorCodes.badLine, 'an id is neither -1 nor a positive number');
    }
    const entries = ledger.query({ from, to, torgPointId, cashierId, tokenId });
    // A period without entries is a normal reply with an empty body, not a refusal.
    return replyLine(req.cmd, entries.map(logBlock).join(' '), req.tag);
  });
}
