import type { ApiEnvelope } from './types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Sign-in replies name the lifetime `expires_in`; the sign-in flow reads `expiresIn`. */
export function transformResponse<R>(reply: R): R {
  if (!isRecord(reply) || !isRecord(reply.payload) || !('accessToken' in reply.payload)) return reply;
  return { ...reply, payload: { ...reply.payload, expiresIn: reply.payload.expires_in } };
}

/** Base-36 digits of a random fraction; shorter than `length` when the fraction has fewer digits. */
export function getRandomString(length = 11): string {
  return Math.random()
    .toString(36)
    .slice(2, 2 + length);
}

/**
 * A new image address on every fetch of the user record, so the avatar is loaded again. A missing or
 * empty avatar stays as it is: a bare suffix would read as an avatar address.
 */
export function withFreshAvatar<R extends ApiEnvelope<{ avatar?: string }>>(reply: R): R {
  const avatar = reply.payload?.avatar;
  if (typeof avatar !== 'string' || avatar === '') return reply;
  return { ...reply, payload: { ...reply.payload, avatar: `${avatar}?v=${getRandomString(5)}` } };
}
