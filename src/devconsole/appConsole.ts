import { devLog } from '../core/log/devLog';
import { logger } from '../core/log/logger';
import { consoleSettings } from './consoleSettings';
import { createConsoleOperations } from './consoleOperations';
import { appReloader } from './platform/appReloader';
import { reloadApp } from './platform/reloadApp';

/** The app's console operations over its one logger, its settings copy and the platform reloader. */
export const consoleOperations = createConsoleOperations({
  logger,
  devLog,
  settings: consoleSettings,
  reload: () => {
    reloadApp(appReloader, logger);
  },
});
