import React from 'react';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';
import { COLORS } from '../../ui/kit/theme/colors';
import { SPLASH_MANIFEST } from './splashManifest';

const { logo, brand } = SPLASH_MANIFEST;

/** The launch screen's logo: a mark and the word "kivo". */
export function SplashLogo(): React.JSX.Element {
  return (
    <Svg width={logo.width} height={logo.height} viewBox="0 0 200 33">
      <Rect x="0" y="0" width="33" height="33" rx="9" fill={COLORS.buttonPrimary} />
      <Rect x="10" y="8" width="5" height="17" rx="2.5" fill={COLORS.white} />
      <Rect x="18" y="8" width="5" height="17" rx="2.5" fill={COLORS.white} transform="rotate(-30 20.5 16.5)" />
      <SvgText x="44" y="27" fontSize="30" fontWeight="700" fill={COLORS.defaultText}>
        kivo
      </SvgText>
    </Svg>
  );
}

/** The line under the logo at the bottom of the launch screen. */
export function SplashBrand(): React.JSX.Element {
  return (
    <Svg width={brand.width} height={brand.height} viewBox="0 0 168 25">
      <SvgText x="84" y="17" fontSize="12" fontWeight="600" letterSpacing="2" textAnchor="middle" fill={COLORS.grey55}>
        POINT OF SALE
      </SvgText>
    </Svg>
  );
}
