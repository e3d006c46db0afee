import { DeviceInfoService } from '../services/DeviceInfoService';

/** The server reads the client family from this fixed text; it is not the app's version. */
export const USER_AGENT_PREFIX = 'Plumcard/2.0.0 - ';

export interface AuthHeadersOptions {
  /** Sent as it is, without a scheme word; nothing is sent when absent or empty. */
  accessToken?: string | null;
}

/**
 * Fills `headers` with the token and device headers. The device headers appear only once the
 * start-up has read the device facts.
 */
export function buildAuthHeaders(options: AuthHeadersOptions & { headers: Headers }): void;
export function buildAuthHeaders(options?: AuthHeadersOptions): Headers;
export function buildAuthHeaders(options: AuthHeadersOptions & { headers?: Headers } = {}): Headers | undefined {
  const { headers, accessToken } = options;
  const target = headers ?? new Headers();
  if (accessToken) target.set('Authorization', accessToken);
  const facts = DeviceInfoService.store;
  if (facts.uniqueId) target.set('fcmToken', facts.uniqueId);
  if (facts.appVersion) target.set('User-Agent', `${USER_AGENT_PREFIX}${facts.systemName}-${facts.systemVersion}`);
  return headers ? undefined : target;
}
