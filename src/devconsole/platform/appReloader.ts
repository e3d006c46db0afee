import { DevSettings, NativeModules } from 'react-native';
import { OtaUpdateError } from '../../ui/update/otaUpdater.types';
import { otaUpdater } from '../../ui/update/otaUpdater';
import type { AppReloader, ReloadOutcome } from './appReloader.types';

/*
 * The restarter is a native module the app does not ship yet. What it must be: a module named
 * "AppRestarter" whose `restart()` tears the React host down and starts it again from the launch
 * activity (Android) or the root view controller (iOS). Until it is linked a restart reports
 * "unavailable" and the app goes on as it is.
 */
interface NativeAppRestarter {
  restart(): void;
}
const restarter = (NativeModules as { AppRestarter?: NativeAppRestarter }).AppRestarter;

const UNAVAILABLE: ReloadOutcome = { ok: false, kind: 'unavailable' };

function reloadThroughUpdater(): ReloadOutcome {
  try {
    otaUpdater.restart();
    return { ok: true };
  } catch (e) {
    if (e instanceof OtaUpdateError && e.kind === 'notLinked') return UNAVAILABLE;
    return { ok: false, kind: 'failed', reason: e };
  }
}

export const appReloader: AppReloader = {
  reload() {
    const updater = reloadThroughUpdater();
    if (updater.ok || updater.kind === 'failed') return updater;
    // Development builds reload the bundle from the packager; release builds have no such menu.
    if (!__DEV__) return UNAVAILABLE;
    DevSettings.reload('Developer setting changed');
    return { ok: true };
  },
  restart() {
    if (!restarter) return UNAVAILABLE;
    restarter.restart();
    return { ok: true };
  },
};

appReloader satisfies AppReloader;
