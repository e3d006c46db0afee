import { DevSettings, TurboModuleRegistry } from 'react-native';
import RNRestart from 'react-native-restart';
import type { AppReloader, ReloadOutcome } from './appReloader.types';

const REASON = 'Developer setting changed';
const UNAVAILABLE: ReloadOutcome = { ok: false, kind: 'unavailable' };

/** The restart library's native module; its own calls throw a plain error when it is missing. */
const restarterLinked = () => TurboModuleRegistry.get('RNRestart') != null;

export const appReloader: AppReloader = {
  reload() {
    // Only development builds can load the bundle again in place (from the packager); release builds restart.
    if (!__DEV__) return UNAVAILABLE;
    DevSettings.reload(REASON);
    return { ok: true };
  },
  restart() {
    if (!restarterLinked()) return UNAVAILABLE;
    RNRestart.restart(REASON);
    return { ok: true };
  },
};

appReloader satisfies AppReloader;
