/*
 * Runs chooseStatus against recorded effects and checks both its outcome and the exact order of
 * the calls it makes. Each case sets which company is held and how the creation, the edit or the
 * default ids turn out; the fake effects write a line per call into a shared list. That list shows
 * where a failure stops the sequence.
 */
import { describe, expect, test } from '@jest/globals';
import { CompanyStatus, type CompanyRecord, type DefaultIds } from '../../../../core/transport/requests/company';
import type { CreatedCompany, WriteOutcome } from '../companyWrites';
import { chooseStatus, NO_COMPANY_AFTER_CREATE, type StatusChoiceEffects } from '../statusChoice';

/**
 * The empty contact name leaves a gap in the recorded edit line: "Harbour Coffee||Quay 1".
 */
const COMPANY: CompanyRecord = {
  id: 7001,
  status: null,
  token: '',
  tokenId: 1,
  avatar: '',
  business_name: 'Harbour Coffee',
  contact_name: '',
  address: 'Quay 1',
  link: '',
};
const IDS: DefaultIds = { torgId: 8101, cashierId: 9201, cashierIpa: 'KEY' };

type Created = WriteOutcome<CreatedCompany>;

/**
 * Builds the effects and the list they write to. The edit and the ids succeed unless told
 * otherwise, and passing undefined for either keeps that default, which the table relies on.
 * Reading the held company is not recorded.
 */
function effects(
  held: CompanyRecord | null,
  created: Created,
  edited: WriteOutcome<unknown> = { kind: 'done', value: '' },
  ids: WriteOutcome<unknown> = { kind: 'done', value: IDS },
) {
  const calls: string[] = [];
  const fx: StatusChoiceEffects = {
    heldCompany: () => held,
    editCompany: async fields => {
      calls.push(`edit ${fields.status} ${fields.business_name}|${fields.contact_name}|${fields.address}`);
      return edited;
    },
    createCompany: async status => {
      calls.push(`create ${status}`);
      return created;
    },
    ensureDefaultIds: async companyId => {
      calls.push(`ids ${companyId}`);
      return ids;
    },
    showLoading: () => calls.push('show'),
    hideLoading: () => calls.push('hide'),
    toTabs: () => calls.push('tabs'),
    closeChooser: later => calls.push(later ? 'close later' : 'close'),
  };
  return { fx, calls };
}

const made: Created = { kind: 'done', value: { company: COMPANY, ids: IDS } };

describe('a status choice', () => {
  // Rows with a held company still supply a creation result, but the expected calls have no
  // "create" entry, so taking the wrong branch fails the row. Status '2' ends at the tabs with a
  // delayed close, '1' at the form with an immediate one.
  test.each<
    [string, CompanyRecord | null, CompanyStatus, Created, WriteOutcome<unknown> | undefined, string, string[]]
  >([
    ['creates, then the tabs', null, '2', made, undefined, 'tabs', ['show', 'create 2', 'tabs', 'close later', 'hide']],
    ['creates, then the form', null, '1', made, undefined, 'form', ['show', 'create 1', 'close', 'hide']],
    [
      'edits the held company',
      COMPANY,
      '2',
      made,
      undefined,
      'tabs',
      ['show', 'edit 2 Harbour Coffee||Quay 1', 'ids 7001', 'tabs', 'close later', 'hide'],
    ],
    [
      'a refused creation stays',
      null,
      '2',
      { kind: 'failed', failure: 'URKError 1101' },
      undefined,
      'failed',
      ['show', 'create 2', 'hide'],
    ],
    [
      'a read with no company stays',
      null,
      '2',
      { kind: 'done', value: { company: null, ids: null } },
      undefined,
      'failed',
      ['show', 'create 2', 'hide'],
    ],
    [
      'a company without default ids stays',
      null,
      '1',
      { kind: 'done', value: { company: COMPANY, ids: null } },
      undefined,
      'failed',
      ['show', 'create 1', 'hide'],
    ],
    [
      'a refused edit stays',
      COMPANY,
      '1',
      made,
      { kind: 'failed', failure: 'URKError 1300' },
      'failed',
      ['show', 'edit 1 Harbour Coffee||Quay 1', 'hide'],
    ],
  ])('%s', async (_, held, status, created, edited, kind, calls) => {
    const run = effects(held, created, edited);
    const outcome = await chooseStatus(status, run.fx);
    expect(outcome.kind).toBe(kind);
    // In every row "hide" comes last, failures included, because chooseStatus lowers the loading
    // in a finally block; a failed row has neither "tabs" nor "close".
    expect(run.calls).toEqual(calls);
  });

  // The edit has already gone through here, so the ids step alone decides: its failure is passed
  // on unchanged and the chooser is not closed.
  test('a held company whose default ids cannot be read stays on the chooser', async () => {
    const run = effects(COMPANY, made, undefined, { kind: 'failed', failure: 'URKError 1200' });
    expect(await chooseStatus('2', run.fx)).toEqual({ kind: 'failed', failure: 'URKError 1200' });
    expect(run.calls).toEqual(['show', 'edit 2 Harbour Coffee||Quay 1', 'ids 7001', 'hide']);
  });

  // The table compares just the outcome's kind; this case pins the failure value that the
  // merchant's message is made from.
  test('a read with no company is told as such, not as an empty failure', async () => {
    const run = effects(null, { kind: 'done', value: { company: null, ids: null } });
    expect(await chooseStatus('2', run.fx)).toEqual({ kind: 'failed', failure: NO_COMPANY_AFTER_CREATE });
  });
});
