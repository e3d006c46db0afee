import React from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

/** The keyboard controller's provider, outermost of the app's providers. */
export function KeyboardRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
