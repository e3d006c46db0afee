import { describe, expect, test } from '@jest/globals';
import { TcpFailure, TcpFailureKinds } from '../../../../../core/transport/tcpFailure';
import { t } from '../../../../../i18n/translate';
import type { ConversionErrorKind } from '../conversion';
import { conversionReadFailureOf, READ_IDLE, reasonText, tcpReadStatusOf } from '../readState';

const CONNECTION_LOST = 'The connection was lost.';
const TIMED_OUT = 'The server did not answer in time.';
const UNREADABLE = "The server's answer could not be read.";

describe('what the cashier is told about a failed read', () => {
  test.each<[string, unknown, string]>([
    ['a lost link', new TcpFailure(TcpFailureKinds.network, 'closed'), CONNECTION_LOST],
    ['a time-out', new TcpFailure(TcpFailureKinds.timeout, 'Timeout'), TIMED_OUT],
    [
      'a refusal',
      new TcpFailure(TcpFailureKinds.refused, 'x', { code: '1200' }),
      'The server refused the request (code 1200).',
    ],
    ['a refusal without a code', new TcpFailure(TcpFailureKinds.refused, 'x'), 'The server refused the request.'],
    ['a reply its parser cannot use', new TcpFailure(TcpFailureKinds.shape, 'x'), UNREADABLE],
    ['a failure that is no request record', new Error('Timeout'), UNREADABLE],
  ])('a request that failed with %s', (_, failure, text) => {
    const status = tcpReadStatusOf(failure);
    expect(status.status === 'failed' && reasonText(t, status.failure)).toBe(text);
  });

  test('a cancelled request leaves the read idle, whatever its message', () => {
    expect(tcpReadStatusOf(new TcpFailure(TcpFailureKinds.cancelled, 'Timeout'))).toBe(READ_IDLE);
  });

  test.each<[ConversionErrorKind, number | undefined, string | undefined]>([
    ['network', undefined, CONNECTION_LOST],
    ['timeout', undefined, TIMED_OUT],
    ['http', 502, 'The server refused the request (code 502).'],
    ['badBody', undefined, UNREADABLE],
    // The services answered; the inputs have no rate or price, which no retry of the read changes.
    ['noRate', undefined, undefined],
    ['noPrice', undefined, undefined],
  ])('a conversion that failed as %s (%s)', (kind, status, text) => {
    const failure = conversionReadFailureOf(kind, status);
    expect(failure && reasonText(t, failure)).toBe(text);
  });
});
