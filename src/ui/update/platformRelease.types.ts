export const ReleasePlatforms = { ios: 'ios', android: 'android' } as const;
export type ReleasePlatform = (typeof ReleasePlatforms)[keyof typeof ReleasePlatforms];

export interface PlatformRelease {
  /** Which entries of the remote version file this build follows. */
  platform: ReleasePlatform;
  /** The app's own version, before the developer settings' override. */
  appVersion(): string;
}
