/*
 * Pins which conversion failures reach the cashier as a message: each kind goes through
 * conversionReadFailureOf and reasonText, with the real translator, to its English text.
 */
import { describe, expect, test } from '@jest/globals';
import { t } from '../../../../../i18n/translate';
import { reasonText } from '../../../../../ui/failures/failureReason';
import type { ConversionErrorKind } from '../conversion';
import { conversionReadFailureOf } from '../readState';

describe('what the cashier is told about a failed conversion', () => {
  // Only the http row has a status, because its text quotes the code: 502 gives "(code 502)".
  test.each<[ConversionErrorKind, number | undefined, string | undefined]>([
    ['network', undefined, 'The connection was lost.'],
    ['timeout', undefined, 'The server did not answer in time.'],
    ['http', 502, 'The server refused the request (code 502).'],
    ['badBody', undefined, "The server's answer could not be read."],
    // The services answered; the inputs have no rate or price, which no retry of the read changes.
    ['noRate', undefined, undefined],
    ['noPrice', undefined, undefined],
  ])('a conversion that failed as %s (%s)', (kind, status, text) => {
    const failure = conversionReadFailureOf(kind, status);
    // An undefined failure short-circuits past reasonText, so undefined here means nothing is
    // reported.
    expect(failure && reasonText(t, failure)).toBe(text);
  });
});
