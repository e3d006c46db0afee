// The seeded merchants of a test's back end, its e-mailed codes and authenticator codes.
import type { MerchantSignIn, SeedMerchant } from '../dev/backend/seed';
import { until, type Stack } from './harness';

export type { MerchantSignIn, SeedMerchant };

/** "plain" signs in at once, "emailCode" after an e-mailed code, "authenticator" after an authenticator code. */
export function merchantOf(stack: Stack, kind: MerchantSignIn): SeedMerchant {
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
