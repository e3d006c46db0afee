/*
 * Asks through the native alert; only the Confirm button carries a handler, so Cancel or
 * dismissing the alert runs nothing.
 */
import { Alert } from 'react-native';
import { TURN_OFF_TITLE, type AskTurnOff } from './turnOffAlert.types';

export const askTurnOff: AskTurnOff = confirm => {
  Alert.alert(
    TURN_OFF_TITLE,
    '',
    [
      { text: 'Confirm', style: 'destructive', onPress: confirm },
      { text: 'Cancel', style: 'destructive' },
    ],
    { cancelable: true },
  );
};

askTurnOff satisfies AskTurnOff;
