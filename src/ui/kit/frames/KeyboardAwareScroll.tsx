import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import type { KeyboardAwareScrollComponent } from './KeyboardAwareScroll.types';

/** The scroll view that keeps the focused field above the keyboard. */
export const KeyboardAwareScroll = KeyboardAwareScrollView satisfies KeyboardAwareScrollComponent;
