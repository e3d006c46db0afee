/*
 * Drives the second step of a merchant's sign-in through a browser, once with the code sent by
 * e-mail and its resend countdown, once with an authenticator code. Each test does its checks at
 * the code screen in the atCode callback and has a wrong code refused there before signInMerchant
 * carries on. The refusal also shows in the browser's console, so both tests end by matching the
 * collected problems against that single line.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { atRest, screenshot, stackPerTest } from './harness';
import {
  lastEmailCode,
  mailMark,
  merchantOf,
  openMerchantSignIn,
  signInMerchant,
  submitMerchantPassword,
  totpNow,
  typeEmailCode,
} from './merchants';

const world = stackPerTest();

async function errorToast(page: Page): Promise<{ title: string; message: string }> {
  await page.getByTestId('toast-error').waitFor({ state: 'visible' });
  await atRest(page, 'toast-error');
  return {
    title: (await page.getByTestId('toast-error-title').textContent()) ?? '',
    message: (await page.getByTestId('toast-error-subtitle').textContent()) ?? '',
  };
}

const resendText = (page: Page) => page.getByTestId('emailCodeForm.resendArea.resendText').textContent();
/**
 * A label ending in "(57 sec)" gives 57. Without a count, or with a null text, the result is NaN,
 * which fails any comparison, so the range check in the test cannot pass by accident.
 */
const secondsShown = (text: string | null) => Number(/\((\d+) sec\)$/.exec(text ?? '')?.[1] ?? NaN);

/**
 * Moves the stored countdown start of every record back by `seconds`, as if the code had been sent
 * that long ago; the app reads it again at its next start.
 */
async function ageStoredCountdowns(page: Page, seconds: number): Promise<number> {
  // The script travels as text with the shift already worked out in it: 90 seconds become 90000
  // ms. The first character of a stored value is not part of the JSON, so it is cut off for
  // parsing and put back on writing. Overwriting an existing key adds none, so the index loop
  // stays valid.
  return page.evaluate(`(() => {
    let changed = 0;
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (!key || !key.endsWith('emailResendInstances')) continue;
      const raw = localStorage.getItem(key);
      const map = JSON.parse(raw.slice(1));
      for (const record of Object.values(map)) {
        record.codeSendedDate = new Date(Date.parse(record.codeSendedDate) - ${seconds * 1000}).toISOString();
        changed += 1;
      }
      localStorage.setItem(key, raw.charAt(0) + JSON.stringify(map));
    }
    return changed;
  })()`);
}

/** The browser reports a refusal's HTTP status itself: the one refused code is all that may show. */
function onlyRefusalOf(problems: string[], route: string): void {
  // Putting "rest" for host and port lets the expected line hold for any port. The whole list is
  // compared, so a missing refusal fails as surely as an extra problem.
  assert.deepEqual(
    problems.map(line => line.replace(/127\.0\.0\.1:\d+/, 'rest')),
    [
      `console.error: Failed to load resource: the server responded with a status of 400 (Bad Request) http://rest/api/passport/v1/${route}`,
    ],
  );
}

describe('sign-in with an e-mailed code', () => {
  test('the countdown runs, a resend past it mails a new code, a wrong code is refused, the right one leads through PIN creation to the profile', async () => {
    const { stack, page, problems } = world;
    const merchant = merchantOf(stack, 'emailCode');
    await openMerchantSignIn(page, stack);
    await submitMerchantPassword(page, stack, 'emailCode');

    assert.equal(
      await page.getByTestId('route-SigninEmailConfirmScreen-title').textContent(),
      'Enter the code from Email',
    );
    const subheader = (await page.getByTestId('signinEmailConfirm-subheader').textContent()) ?? '';
    assert.match(
      subheader,
      /^Please enter the 5-digit verification code that was sent to \S+\. The code is valid for 5 minutes\.$/,
    );
    assert.ok(!subheader.includes(merchant.email), 'the e-mail is masked until tapped');
    assert.equal(await page.getByTestId('emailCodeForm.submit').getAttribute('aria-disabled'), 'true');

    const first = secondsShown(await resendText(page));
    assert.ok(first > 50 && first <= 60, `the count starts near 60, shows ${first}`);
    // The page cannot call secondsShown, so the pattern is repeated here, its backslashes doubled
    // for the template string. A label without a count gives null, which keeps the wait going.
    await page.waitForFunction(
      `(() => { const m = /\\((\\d+) sec\\)$/.exec(document.querySelector('[data-testid="emailCodeForm.resendArea.resendText"]')?.textContent ?? ''); return m && Number(m[1]) < ${first}; })()`,
    );
    await atRest(page, 'route-SigninEmailConfirmScreen');
    await screenshot(page, 'signInCodes-email-countdown');

    // A new run 90 s later: the stored count has run out, so the link is open at once.
    assert.equal(await ageStoredCountdowns(page, 90), 1);
    await page.reload();
    await signInMerchant(page, stack, 'emailCode', {
      open: false,
      atCode: async () => {
        // The pattern leaves no room for a running count: a trailing "(12 sec)" has a space in it,
        // which \S+ does not accept.
        assert.match((await resendText(page)) ?? '', /^Send code again to\s*\S+$/);
        // Taken before the press, so that the mail of this resend, and not the first one, counts
        // as later than the mark.
        const mark = mailMark(stack);
        // On the link's first line: the address below it only unmasks itself when tapped.
        await page.getByTestId('emailCodeForm.resendArea.resend').click({ position: { x: 20, y: 4 } });
        await page.getByTestId('emailCodeForm.resendArea.success').waitFor({ state: 'visible' });
        assert.match(
          (await page.getByTestId('emailCodeForm.resendArea.success').textContent()) ?? '',
          /^Code sent again to email:\s*\S+$/,
        );
        // The resent code, the newest, is the one the road then enters.
        const code = await lastEmailCode(stack, merchant.email, { after: mark });
        // Zeros are the wrong code unless they happen to be the right one; then ones are typed.
        await typeEmailCode(page, code === '00000' ? '11111' : '00000');
        assert.deepEqual(await errorToast(page), { title: 'Error(s):', message: 'Incorrect code' });
        await screenshot(page, 'signInCodes-email-wrong-code');
        assert.equal(await page.getByTestId('route-SigninEmailConfirmScreen').count(), 1);
      },
    });
    onlyRefusalOf(problems, 'auth/mobile/check');
  });
});

describe('sign-in with an authenticator code', () => {
  test('a wrong code shows the refusal and stays; a current code leads through PIN creation to the profile', async () => {
    const { stack, page, problems } = world;
    await signInMerchant(page, stack, 'authenticator', {
      atCode: async () => {
        assert.equal(await page.getByTestId('route-TwoFaConfirmScreen-title').textContent(), 'Security verification');
        assert.match(
          (await page.getByTestId('route-TwoFaConfirmScreen').textContent()) ?? '',
          /Enter the 6-digit code from Google Authenticator/,
        );
        await atRest(page, 'route-TwoFaConfirmScreen');
        await screenshot(page, 'signInCodes-twofa');

        const good = totpNow(stack);
        // The next number is sure to differ from the current code. Remainder and padding keep it
        // at six digits: 004217 gives 004218, and 999999 wraps to 000000.
        const wrong = String((Number(good) + 1) % 1_000_000).padStart(6, '0');
        // No submit is pressed: filling in all six digits is expected to send the code.
        await page.getByTestId('twoFaCodeForm.code.input').fill(wrong);
        assert.deepEqual(await errorToast(page), { title: 'Error(s):', message: 'Incorrect code' });
        await screenshot(page, 'signInCodes-twofa-wrong-code');
        assert.equal(await page.getByTestId('twoFaCodeForm.code.input').inputValue(), wrong);
      },
    });
    onlyRefusalOf(problems, 'auth/mobile/2fa');
  });
});
