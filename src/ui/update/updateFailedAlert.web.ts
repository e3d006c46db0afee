import { logger } from '../../core/log/logger';
import { UPDATE_FAILED_TITLE, type ShowUpdateFailedAlert } from './updateFailedAlert.types';

// The web toolkit's system alert draws nothing; the browser's own dialog has the one button.
export const showUpdateFailedAlert: ShowUpdateFailedAlert = message => {
  // eslint-disable-next-line no-alert -- the one system dialog a browser has
  window.alert(`${UPDATE_FAILED_TITLE}\n\n${message}`);
  logger.debug('Cancel Pressed', 'VersionCheck');
};

showUpdateFailedAlert satisfies ShowUpdateFailedAlert;
