import React, { useMemo } from 'react';
import { Image, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';

export interface PictureProps extends Omit<ImageProps, 'source' | 'style'> {
  uri: string;
  width: number;
  height: number;
  br?: number;
  style?: StyleProp<ImageStyle>;
}

/** An image fetched from an address, in a box of the given size; the caller's style comes last. */
export function Picture(props: PictureProps): React.JSX.Element {
  const { uri, width, height, br, style, ...rest } = props;
  const source = useMemo(() => ({ uri }), [uri]);
  const box = useMemo<ImageStyle>(
    () => (br ? { width, height, borderRadius: br } : { width, height }),
    [width, height, br],
  );
  return <Image {...rest} source={source} style={[box, style]} />;
}
