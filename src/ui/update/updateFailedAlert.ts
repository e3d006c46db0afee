import { Alert } from 'react-native';
import { PlatformLog } from '../../core/services/PlatformLog';
import { UPDATE_FAILED_CANCEL, UPDATE_FAILED_TITLE, type ShowUpdateFailedAlert } from './updateFailedAlert.types';

export const showUpdateFailedAlert: ShowUpdateFailedAlert = message =>
  Alert.alert(UPDATE_FAILED_TITLE, message, [
    { text: UPDATE_FAILED_CANCEL, style: 'cancel', onPress: () => PlatformLog.log('Cancel Pressed') },
  ]);

showUpdateFailedAlert satisfies ShowUpdateFailedAlert;
