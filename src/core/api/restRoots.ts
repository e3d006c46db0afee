import { appSettings } from '../../configs/settings';
import type { AppSettings } from '../../configs/settings.types';
import { ConsoleService } from '../services/ConsoleService';

export interface RestRoots {
  apiRoot: string;
  passportRoot: string;
}

export type RestRootSettings = Pick<AppSettings, 'apiRoot' | 'passportRoot' | 'apiRootTest' | 'passportRootTest'>;

/** The developer settings' test switch picks the test hosts. */
export function selectRestRoots(settings: RestRootSettings, isDevUrl: boolean): RestRoots {
  return isDevUrl
    ? { apiRoot: settings.apiRootTest, passportRoot: settings.passportRootTest }
    : { apiRoot: settings.apiRoot, passportRoot: settings.passportRoot };
}

/** Exactly one "/" between the two, whether or not the base ends with one or the path starts with one. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export interface RestAddresses {
  /** Base of `passportApi` and `merchantApi`, and of every token renewal. */
  passportV1: string;
  passportV2: string;
  /** The passport root: base of `privateApi`. */
  passport: string;
  cloud: string;
  /** Read by the server-down plug: its body tells whether the gateway reports the service down. */
  availabilityProbe: string;
}

export function restAddressesOf({ apiRoot, passportRoot }: RestRoots): RestAddresses {
  return {
    passportV1: joinUrl(apiRoot, 'passport/v1'),
    passportV2: joinUrl(apiRoot, 'passport/v2'),
    passport: passportRoot,
    cloud: joinUrl(apiRoot, 'cloud'),
    availabilityProbe: joinUrl(apiRoot, 'passport/'),
  };
}

let appAddresses: RestAddresses | undefined;

/**
 * The app's addresses, taken from the settings and the test switch at first use, while the app loads
 * (the caches are built then); a change of the test switch takes effect at the next start.
 */
export function getRestAddresses(): RestAddresses {
  appAddresses ??= Object.freeze(restAddressesOf(selectRestRoots(appSettings, ConsoleService.store.isDevUrl)));
  return appAddresses;
}
