import type { SocialRefusal } from './GoogleService.types';

export type SocialSide = 'google' | 'apple';

/** A stand-in's identity token; the local back end accepts this shape and no other. */
export const standInIdentityToken = (side: SocialSide, email: string) => `kivo-standin.${side}.${email}`;

/** What the next stand-in sign-in gives: a token for the address, no token, or a refusal of the given kind. */
export type StandInOutcome =
  | { kind: 'token'; email: string }
  | { kind: 'noToken' }
  | { kind: 'refused'; refusal: SocialRefusal };

/** The stand-ins' shared control: browser tests set it through `globalThis.__KIVO_SOCIAL__`. */
export interface SocialStandInControl {
  next: StandInOutcome | null;
  /** The address signed in when `next` is not set. */
  email: string;
  available: boolean;
}

export function standInOutcome(control: SocialStandInControl): StandInOutcome {
  const outcome = control.next ?? { kind: 'token', email: control.email };
  control.next = null;
  return outcome;
}
