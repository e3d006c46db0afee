import type { PosLineServer } from '../lineServer';
import { BackendErrorCodes, replyLine } from '../protocol';
import {
  amountText,
  BALANCE_SLOTS,
  hasShape,
  LEDGER_TOKENS,
  LedgerError,
  LedgerErrorCodes,
  ledgerOrRefusal,
  refuseRequest,
  singleLedger,
  type IpaCheck,
  type Ledger,
  type LedgerOf,
} from '../ledger';
import type { BackendLog } from '../../log';

const ADDRESS = /^[A-Za-z0-9._:-]{1,128}$/;
const AMOUNT = /^\d{1,15}([.,]\d{1,8})?$/;
const TOKEN_ID = /^[1-9]\d{0,3}$/;

/** The token commands of one ledger for every key the check accepts. */
export function registerTokenCommands(pos: PosLineServer, ledger: Ledger, isValidIpa: IpaCheck): void {
  registerCompanyTokenCommands(pos, ledger.log, singleLedger(ledger, isValidIpa));
}

/**
 * "GetCrnsys * <ipa>": the offered tokens, "<Marlox K40 id symbol>" each.
 * "GetTorgBlns * <ipa> *": one "<received withdrawn fee>" block per token id from 0.
 * "TokenTransfer2 * <ipa> * <to> <amount> 0 0 <token>": pays out and answers the operation's block number.
 * Balances and payouts are those of the key's company.
 */
export function registerCompanyTokenCommands(pos: PosLineServer, log: BackendLog, ledgerOf: LedgerOf): void {
  const host = { log };
  pos.handle('GetCrnsys', req => {
    if (!hasShape(req, 2, [0])) return refuseRequest(host, req, BackendErrorCodes.badLine, 'expected 2 words');
    const found = ledgerOf(req.words[1] ?? '');
    if (found === 'staleIpa') return refuseRequest(host, req, LedgerErrorCodes.staleIpa, 'unknown session key');
    // The offered tokens are the server's, known before a company is.
    const tokens = found === 'noCompany' ? LEDGER_TOKENS : found.tokens;
    const blocks = tokens.map(t => `<Marlox K40 ${t.id} ${t.symbol}>`);
    return replyLine(req.cmd, blocks.join(' '), req.tag);
  });

  pos.handle('GetTorgBlns', req => {
    if (!hasShape(req, 3, [0, 2])) return refuseRequest(host, req, BackendErrorCodes.badLine, 'expected 3 words');
    const ledger = ledgerOrRefusal(host, req, ledgerOf, req.words[1] ?? '');
    if (typeof ledger === 'string') return ledger;
    const blocks: string[] = [];
    for (let id = 0; id < BALANCE_SLOTS; id++) {
      const { received, withdrawn, fee } = ledger.totals(id);
      blocks.push(`<${amountText(received)} ${amountText(withdrawn)} ${amountText(fee)}>`);
    }
    return replyLine(req.cmd, blocks.join(' '), req.tag);
  });

  pos.handle('TokenTransfer2', req => {
    if (!hasShape(req, 8, [0, 2]) || req.words[5] !== '0' || req.words[6] !== '0') {
      return refuseRequest(host, req, BackendErrorCodes.badLine, 'expected "* ipa * to amount 0 0 token"');
    }
    const [, ipa = '', , to = '', amountWord = '', , , tokenWord = ''] = req.words;
    const ledger = ledgerOrRefusal(host, req, ledgerOf, ipa);
    if (typeof ledger === 'string') return ledger;
    if (!ADDRESS.test(to) || !AMOUNT.test(amountWord) || !TOKEN_ID.test(tokenWord)) {
      return refuseRequest(ledger, req, BackendErrorCodes.badLine, 'bad address, amount or token id');
    }
    try {
      const entry = ledger.bookWithdrawal({ tokenId: Number(tokenWord), amount: Number(amountWord.replace(',', '.')) });
      ledger.log.info('ledger', `transfer of ${amountWord} token ${tokenWord} to ${to}`);
      return replyLine(req.cmd, `<${entry.blockN}>`, req.tag);
    } catch (e) {
      if (!(e instanceof LedgerError)) throw e;
      const code = e.kind === 'badAmount' ? BackendErrorCodes.badLine : LedgerErrorCodes[e.kind];
      return refuseRequest(ledger, req, code, e.message);
    }
  });
}
