import { logger } from '../../core/log/logger';
import type { OtaUpdater } from './otaUpdater.types';
import { createStandInOtaUpdater, type OtaVersionStore } from './standInOtaUpdater';

// The page serves its own bundle: "installing" keeps the version, so the next load does not download it again.
const OTA_VERSION_KEY = 'kivo.otaVersion';

const browserVersions: OtaVersionStore = {
  read() {
    try {
      const stored = Number(globalThis.localStorage.getItem(OTA_VERSION_KEY));
      return Number.isInteger(stored) && stored > 0 ? stored : 0;
    } catch {
      return 0;
    }
  },
  write(version) {
    try {
      globalThis.localStorage.setItem(OTA_VERSION_KEY, String(version));
    } catch (e) {
      logger.warn('The over-the-air version could not be kept', 'VersionCheck', e);
    }
  },
  // A failure here reaches the caller: the removal then did not happen.
  clear: () => globalThis.localStorage.removeItem(OTA_VERSION_KEY),
};

export const otaUpdater: OtaUpdater = createStandInOtaUpdater({
  versions: browserVersions,
  restart: () => window.location.reload(),
});

otaUpdater satisfies OtaUpdater;
