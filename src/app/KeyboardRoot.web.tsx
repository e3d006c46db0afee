import React from 'react';

/** Browsers move content above the keyboard themselves; the controller has no web part to provide. */
export function KeyboardRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <>{children}</>;
}
