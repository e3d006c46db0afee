import manifest from '../../../package.json';

/** The app's own version, as the package manifest that ships with the app gives it. */
export const APP_VERSION: string = manifest.version;
