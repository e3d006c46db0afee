import { useEffect, useRef, useState } from 'react';
import { appSettings } from '../../configs/settings';
import { ConsoleService } from '../../core/services/ConsoleService';
import type { VersionCheckResult } from '../../core/startup/startupConfig';
import { Console } from '../../devconsole/Console';
import { otaUpdater } from './otaUpdater';
import { platformRelease } from './platformRelease';
import { showUpdateFailedAlert } from './updateFailedAlert';
import { runVersionCheck, type VersionCheckDeps } from './versionCheck';
import { VersionUpdate } from './VersionUpdate';

export const VERSION_FILE_TIMEOUT_MS = 10_000;

/** Read once, when the app's code loads: a change in the developer console applies from the next start. */
const LOCAL_VERSION = ConsoleService.store.version ? ConsoleService.store.version : platformRelease.appVersion();
const CHECK_VERSION = ConsoleService.store.checkVersion;

/** What the app's own check runs with. */
export function appVersionCheckDeps(): VersionCheckDeps {
  return {
    updater: otaUpdater,
    platform: platformRelease.platform,
    localVersion: LOCAL_VERSION,
    checkVersion: CHECK_VERSION,
    versionFileUrl: appSettings.versionFileUrl,
    otaPublicKey: appSettings.otaPublicKey,
    // Bound: browsers refuse a fetch called as a method of another object.
    fetch: globalThis.fetch.bind(globalThis),
    versionFileTimeoutMs: VERSION_FILE_TIMEOUT_MS,
    showVersionUpdate: () => VersionUpdate.show?.(),
    alertUpdateFailed: showUpdateFailedAlert,
    log: { warn: message => Console.error(message, 'VersionCheck') },
  };
}

/** A version-check hook over the given dependencies, taken when the hook first mounts. */
export function createUseCheckVersion(depsOf: () => VersionCheckDeps): () => VersionCheckResult {
  return function useCheckVersion(): VersionCheckResult {
    const [isVersionCheckReady, setIsVersionCheckReady] = useState(false);
    const [isDownloading, setIsDownloading] = useState(false);
    const [progress, setProgress] = useState(0);
    const started = useRef(false);

    useEffect(() => {
      if (started.current) return;
      started.current = true;
      runVersionCheck(depsOf(), { onDownloadStart: () => setIsDownloading(true), onProgress: setProgress })
        .catch(e => Console.error(`Version check failed: ${e}`, 'VersionCheck'))
        .finally(() => setIsVersionCheckReady(true));
    }, []);

    return isDownloading ? { isVersionCheckReady, updateProgress: progress } : { isVersionCheckReady };
  };
}

/** The start-up's version check: `configureStartup({ useCheckVersion })`. */
export const useCheckVersion = createUseCheckVersion(appVersionCheckDeps);
