// Each pattern must cover the whole address: a text that merely contains an address is not one.
const CRYPTO_ADDRESS_PATTERNS: readonly RegExp[] = [
  /^[LM3][a-km-zA-HJ-NP-Z1-9]{26,33}$/,
  /^0x[A-Fa-f0-9]{40}$/,
  /^T[A-Za-z1-9]{33}$/,
  /^[A-Za-z0-9]{32}$/,
];

export function isCryptoAddress(address: string | undefined | null): boolean {
  if (address === undefined || address === null) {
    return false;
  }
  return CRYPTO_ADDRESS_PATTERNS.some(pattern => pattern.test(address));
}

const WEBSITE_LINK = /^(https?:\/\/)?([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}(\/\S*)?$/;

/** An empty link is allowed: the field is optional. */
export function isWebsiteLink(link: string | undefined | null): boolean {
  return !link || WEBSITE_LINK.test(link);
}

export const EMAIL_SYMBOLS = /^[a-zA-Z0-9$%#.@_-]*$/;
export const PASSWORD_PATTERN = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*[!@#$%&*()\-_]).+$/;
export const DIGITS_ONLY = /^[0-9]+$/;
export const USERNAME_PATTERN = /^[a-zA-Z0-9@._-]*$/;
export const USER_ID_PATTERN = /^\d+$/;
export const PASSCODE_PATTERN = /^[a-zA-Z0-9]+$/;
export const ADDRESS_PATTERN = /^[A-Za-z0-9$%#.@_]+$/;
