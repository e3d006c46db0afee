import type React from 'react';
import type { TextProps } from '../../../../../ui/kit/primitives/Text';

export interface FitLineTextProps
  extends Pick<TextProps, 'size' | 'lineHeight' | 'font' | 'color' | 'textAlign' | 'testID'> {
  children: string;
  /** The smallest share of `size` the text may shrink to; below it the line ends in an ellipsis. */
  minScale: number;
}

/** One line of text that shrinks its font to fit the width it is given. */
export type FitLineTextComponent = (props: FitLineTextProps) => React.JSX.Element;
