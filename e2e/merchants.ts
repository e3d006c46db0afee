// The seeded merchants of a test's back end, its e-mailed codes and authenticator codes, and their sign-in road.
import type { Page } from 'playwright-core';
import { SignInPaths } from '../dev/backend/rest/signInRoutes';
import type { MerchantKind, MerchantSignIn, SeedMerchant } from '../dev/backend/seed';
import { atRest, atRoleChoice, until, type Stack, loadingGone } from './harness';
import { createPin } from './road';

export type { MerchantKind, MerchantSignIn, SeedMerchant };

/**
 * "plain" signs in at once, "emailCode" after an e-mailed code, "authenticator" after an authenticator code;
 * "individual" signs in at once and works as an individual.
 */
export function merchantOf(stack: Stack, kind: MerchantKind): SeedMerchant {
  return stack.backend.seed.merchants[kind];
}

/** The id of the newest mail so far; pass it as `after` to wait for a code mailed later. */
export function mailMark(stack: Stack): number {
  return stack.backend.mail.mark;
}

/** The newest code mailed to `email` (with an id above `after`), waiting up to `timeoutMs` for it to be sent. */
export async function lastEmailCode(
  stack: Stack,
  email: string,
  options: { after?: number; timeoutMs?: number } = {},
): Promise<string> {
  const after = options.after ?? 0;
  let code: string | undefined;
  await until(
    () => {
      const latest = stack.backend.mail.latestTo(email);
      code = latest && latest.id > after ? latest.code : undefined;
      return code !== undefined;
    },
    `a code mailed to ${email}`,
    options.timeoutMs ?? 5000,
  );
  return code as string;
}

/** A code of the authenticator merchant that the back end accepts now (each code signs in once). */
export function totpNow(stack: Stack): string {
  return stack.backend.rest.passport.signIns.acceptableCode(merchantOf(stack, 'authenticator'));
}

/** From now on the merchant's correct password is refused with "temporary code sent" (10100) and a code is mailed. */
export function refuseWithTemporaryCode(stack: Stack, kind: MerchantSignIn): void {
  stack.backend.rest.passport.signIns.temporaryCodeLogins.add(merchantOf(stack, kind).email);
}

/** The password sign-ins the back end has received. */
export const signInRequests = (stack: Stack) => stack.backend.rest.passport.requestsTo(SignInPaths.signIn);

/** The captcha stand-in of the preview: whether it fails, and how many challenges it was asked for. */
export const captchaControl = (page: Page, script: string) => page.evaluate(`globalThis.__KIVO_CAPTCHA__.${script}`);

/** The screen the password form leads to for each kind of merchant. */
export const AFTER_PASSWORD: Record<MerchantSignIn, string> = {
  plain: 'route-PinCodeCreateScreen',
  emailCode: 'route-SigninEmailConfirmScreen',
  authenticator: 'route-TwoFaConfirmScreen',
};

/** Where a merchant's sign-in ends: the tabs' home with a company, creating the profile without one. */
export function merchantLanding(stack: Stack, kind: MerchantKind): string {
  return stack.backend.world.bookOfMerchant(merchantOf(stack, kind).userId)
    ? 'route-DataMainScreen'
    : 'route-EditProfileScreen';
}

/** From the role choice ("Company Administrator") to the welcome screen's sign-in form, at rest. */
export async function openMerchantSignIn(page: Page, stack: Stack, options: { open?: boolean } = {}): Promise<void> {
  if (options.open ?? true) await page.goto(stack.preview.url);
  await atRoleChoice(page);
  await page.getByTestId('choose-role-merchant').filter({ hasText: 'Company Administrator' }).click();
  await page.getByTestId('welcome-signin').waitFor({ state: 'visible' });
  await atRest(page, 'welcome-signin');
}

export async function typeCredentials(page: Page, login: string, password: string): Promise<void> {
  await page.getByTestId('signin-login.input').fill(login);
  await page.getByTestId('signin-password.input').fill(password);
}

/** On the sign-in form: logs the merchant in with the password and waits for the step it leads to, its loader gone. */
export async function submitMerchantPassword(page: Page, stack: Stack, kind: MerchantKind): Promise<void> {
  const merchant = merchantOf(stack, kind);
  await typeCredentials(page, merchant.email, merchant.password);
  await page.getByTestId('signin-submit').filter({ hasText: 'Log In' }).click();
  await page.getByTestId(AFTER_PASSWORD[merchant.signIn]).waitFor({ state: 'visible' });
  await loadingGone(page);
}

export async function typeEmailCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('emailCodeForm.code.input').fill(code);
  await page.getByTestId('emailCodeForm.submit').click();
}

/** Enters the right code on the kind's code step: the newest one mailed after `mark`, or the authenticator's current one. */
async function enterCode(page: Page, stack: Stack, kind: MerchantKind, mark: number): Promise<void> {
  if (kind === 'emailCode') {
    await typeEmailCode(page, await lastEmailCode(stack, merchantOf(stack, kind).email, { after: mark }));
  } else if (kind === 'authenticator') {
    // A full code submits itself.
    await page.getByTestId('twoFaCodeForm.code.input').fill(totpNow(stack));
  }
  await page.getByTestId('route-PinCodeCreateScreen').waitFor({ state: 'visible' });
  await loadingGone(page);
}

export interface MerchantRoadOptions {
  /** Loads the preview first (the default); false when the page already shows the role choice. */
  open?: boolean;
  /** Runs on the sign-in form at rest, before it is filled. */
  atWelcome?: (page: Page) => Promise<void>;
  /** Runs on the code step, before the right code is entered (the newest mailed code is read after it). */
  atCode?: (page: Page) => Promise<void>;
  /** Runs on PIN creation once its loader has gone. */
  atPinCreate?: (page: Page) => Promise<void>;
  /** The testID that shows the road is over; `merchantLanding` when not given. */
  until?: string;
}

/**
 * A seeded merchant from the role choice through the password form, the code step the kind asks for and a
 * new PIN, to where the company check leads, its loader gone.
 */
export async function signInMerchant(
  page: Page,
  stack: Stack,
  kind: MerchantKind = 'plain',
  options: MerchantRoadOptions = {},
): Promise<void> {
  await openMerchantSignIn(page, stack, options);
  await options.atWelcome?.(page);
  const mark = mailMark(stack);
  await submitMerchantPassword(page, stack, kind);
  if (merchantOf(stack, kind).signIn !== 'plain') {
    await options.atCode?.(page);
    await enterCode(page, stack, kind, mark);
  }
  await options.atPinCreate?.(page);
  await createPin(page);
  await page.getByTestId(options.until ?? merchantLanding(stack, kind)).waitFor({ state: 'visible' });
  await loadingGone(page);
}

/** "$ 1 234.50" as a number. */
export const dollars = (shown: string) => Number(shown.replace('$', '').replace(/\s/g, ''));

/** The home's token rows as shown: the balance's text and the dollar value. */
export async function homeRows(page: Page): Promise<{ balance: string; usd: number }[]> {
  const text = async (id: string) => (await page.getByTestId(id).textContent()) ?? '';
  const count = await page.locator('[data-testid^="home-token-"][data-testid$="-balance"]').count();
  const rows: { balance: string; usd: number }[] = [];
  for (let i = 0; i < count; i++) {
    rows.push({ balance: await text(`home-token-${i}-balance`), usd: dollars(await text(`home-token-${i}-usd`)) });
  }
  return rows;
}
