import React, { useState } from 'react';
import { SvgUri } from 'react-native-svg';

import { appSettings } from '../../../configs/settings';
import { optionIconUri } from './filterOptions';

/** A row icon from the static files host; one that fails to load is left out. */
export function OptionIcon({ svgName }: { svgName: string }): React.JSX.Element | null {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return null;
  }
  return (
    <SvgUri
      uri={optionIconUri(appSettings.staticFilesHost, svgName)}
      width={40}
      height={40}
      onError={() => setFailed(true)}
    />
  );
}
