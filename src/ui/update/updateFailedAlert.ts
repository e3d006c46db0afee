/*
 * Shows the failure message in a system alert with a single cancel-style button; pressing it only
 * writes a debug log entry.
 */
import { Alert } from 'react-native';
import { logger } from '../../core/log/logger';
import { UPDATE_FAILED_CANCEL, UPDATE_FAILED_TITLE, type ShowUpdateFailedAlert } from './updateFailedAlert.types';

export const showUpdateFailedAlert: ShowUpdateFailedAlert = message =>
  Alert.alert(UPDATE_FAILED_TITLE, message, [
    { text: UPDATE_FAILED_CANCEL, style: 'cancel', onPress: () => logger.debug('Cancel Pressed', 'VersionCheck') },
  ]);

showUpdateFailedAlert satisfies ShowUpdateFailedAlert;
