import type { Logger } from '../../core/log/logger';
import type { AppReloader, ReloadOutcome } from './appReloader.types';

function attempt(step: () => ReloadOutcome): ReloadOutcome {
  try {
    return step();
  } catch (e) {
    return { ok: false, kind: 'failed', reason: e };
  }
}

/** Reloads the script bundle, or restarts the app when that cannot be done; a failure is only logged. */
export function reloadApp(reloader: AppReloader, log: Pick<Logger, 'warn' | 'error'>): ReloadOutcome {
  const reloaded = attempt(() => reloader.reload());
  if (reloaded.ok) return reloaded;
  log.warn(`Reload not done (${reloaded.kind}); restarting instead`, 'DevConsole', reloaded.reason);
  const restarted = attempt(() => reloader.restart());
  if (!restarted.ok) log.error(`Restart not done (${restarted.kind})`, 'DevConsole', restarted.reason);
  return restarted;
}
