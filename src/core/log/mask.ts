/**
 * Masking of secrets in log text. Every secret character becomes one "*", so a masked text keeps
 * the length and layout of the original.
 */

const stars = (text: string) => '*'.repeat(text.length);

/** Shorter values would mask ordinary words and numbers wherever they happen to appear. */
const MIN_SECRET_LENGTH = 4;
/** Old session keys and tokens stay masked for a while after they are replaced. */
const MAX_SECRETS = 64;

export interface SecretRegistry {
  /** A value to mask wherever it appears in later log text. */
  add(value: string | null | undefined): void;
  clear(): void;
  mask(text: string): string;
}

export function createSecretRegistry(): SecretRegistry {
  // Insertion-ordered: the oldest secret is the first to be forgotten.
  const secrets = new Set<string>();
  return {
    add(value) {
      if (!value || value.length < MIN_SECRET_LENGTH) return;
      secrets.delete(value);
      secrets.add(value);
      if (secrets.size > MAX_SECRETS) secrets.delete(secrets.values().next().value as string);
    },
    clear() {
      secrets.clear();
    },
    mask(text) {
      let out = text;
      for (const secret of secrets) {
        if (out.includes(secret)) out = out.split(secret).join(stars(secret));
      }
      return out;
    },
  };
}

// Field names under which REST bodies, stored records and headers carry secrets. A `userKey` stands in
// for the password between the two sign-in steps, so it is one too.
const SECRET_FIELDS =
  'password|newPassword|oldPassword|currentPassword|accessToken|access_token|refreshToken|refresh_token|sessionKey|ipa|ipa_cashier|ipa_merchant|idToken|identityToken|token|sk|code|emailCode|twoFaCode|userKey|signingKey|secretKey';
/** "field": "value" in JSON text, escaped quotes inside the value included. */
const JSON_FIELD = new RegExp(`("(?:${SECRET_FIELDS})"\\s*:\\s*")((?:[^"\\\\]|\\\\.)*)(")`, 'g');
/** Whether any such field is present: cheaper than a replace that finds nothing. */
const JSON_FIELD_NAME = new RegExp(`"(?:${SECRET_FIELDS})"\\s*:`);
/** Authorization header values. */
const BEARER = /(\bBearer\s+)([A-Za-z0-9._~+/=-]+)/g;

/** Secrets found by where they stand, whatever their value. */
export function maskFields(text: string): string {
  let out = text;
  if (JSON_FIELD_NAME.test(out)) {
    out = out.replace(JSON_FIELD, (_m, open: string, value: string, close: string) => open + stars(value) + close);
  }
  if (out.includes('Bearer')) out = out.replace(BEARER, (_m, lead: string, value: string) => lead + stars(value));
  return out;
}
