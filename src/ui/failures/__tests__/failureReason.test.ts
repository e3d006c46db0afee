/*
 * Pins the path from a failure to the sentence the user reads, and to the state in which a failed
 * read ends. The first block sends values through `failureReasonOf` and `reasonText` with the
 * app's own `t`, so a changed mapping or a changed wording breaks it. The second covers
 * `readStateOf`, which picks out cancellation before it asks for a reason.
 */
import { describe, expect, test } from '@jest/globals';
import { TcpFailure, TcpFailureKinds, uncertainFailure } from '../../../core/transport/tcpFailure';
import { t } from '../../../i18n/translate';
import { FailureReasonKinds, failureReasonOf, reasonText } from '../failureReason';
import { READ_IDLE, readStateOf } from '../readState';

const CONNECTION_LOST = 'The connection was lost.';
/**
 * Expected for `shape` failures and for plain errors alike: neither has a case of its own, so both
 * end in the `default` branch.
 */
const UNREADABLE = "The server's answer could not be read.";

describe('what the user is told about a failed request', () => {
  test.each<[string, unknown, string]>([
    ['a lost link', new TcpFailure(TcpFailureKinds.network, 'closed'), CONNECTION_LOST],
    ['a time-out', new TcpFailure(TcpFailureKinds.timeout, 'Timeout'), 'The server did not answer in time.'],
    [
      'a refusal',
      new TcpFailure(TcpFailureKinds.refused, 'x', { code: '1200' }),
      'The server refused the request (code 1200).',
    ],
    ['a refusal without a code', new TcpFailure(TcpFailureKinds.refused, 'x'), 'The server refused the request.'],
    ['a reply its parser cannot use', new TcpFailure(TcpFailureKinds.shape, 'x'), UNREADABLE],
    ['a failure that is no request record', new Error('Timeout'), UNREADABLE],
    [
      'a change whose link went after it was written',
      uncertainFailure(new TcpFailure(TcpFailureKinds.network, 'closed', { sent: true, cmdWord: 'NewTorgKssr' })),
      CONNECTION_LOST,
    ],
    ['a stopped request', new TcpFailure(TcpFailureKinds.cancelled, 'Blur'), 'The request was stopped before an answer came.'],
  ])('a request that failed with %s', (_, failure, text) => {
    expect(reasonText(t, failureReasonOf(failure))).toBe(text);
  });

  test('a change that may have been done keeps saying so to the screens that must tell it', () => {
    // A sent time-out turns into `uncertain`, not `timeout`. Its sentence is the one for a lost
    // link, so `kind` is what tells the two apart.
    const failure = uncertainFailure(new TcpFailure(TcpFailureKinds.timeout, 'Timeout', { sent: true }));
    expect(failureReasonOf(failure).kind).toBe(FailureReasonKinds.uncertain);
  });
});

describe('how a failed read ends', () => {
  test('a cancelled request leaves the read idle, whatever its message', () => {
    // `toBe` asks for the shared constant itself, not for an equal object.
    expect(readStateOf(new TcpFailure(TcpFailureKinds.cancelled, 'Timeout'))).toBe(READ_IDLE);
  });

  test('any other failure shows, with its reason and code', () => {
    expect(readStateOf(new TcpFailure(TcpFailureKinds.refused, 'x', { code: '42' }))).toEqual({
      status: 'failed',
      reason: { kind: FailureReasonKinds.refused, code: '42' },
    });
  });
});
