/*
 * Turns shorthand margin and padding props into React Native style objects. A component first
 * splits its props into spacing and the rest, then passes the spacing part to the hook, which
 * memoises the pure mapping function. Margin and padding stay in separate objects so that a caller
 * can apply them to different views.
 */
import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';

/** Shorthand spacing: T top, B bottom, L left, R right, Ver both vertical sides, Hor both horizontal. */
export interface SpacingProps {
  marginT?: number;
  marginB?: number;
  marginL?: number;
  marginR?: number;
  marginVer?: number;
  marginHor?: number;
  paddingT?: number;
  paddingB?: number;
  paddingL?: number;
  paddingR?: number;
  paddingVer?: number;
  paddingHor?: number;
}

export type MarginProps = Pick<SpacingProps, 'marginT' | 'marginB' | 'marginL' | 'marginR' | 'marginVer' | 'marginHor'>;

type MarginStyle = Pick<
  ViewStyle,
  'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight' | 'marginVertical' | 'marginHorizontal'
>;
type PaddingStyle = Pick<
  ViewStyle,
  'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight' | 'paddingVertical' | 'paddingHorizontal'
>;

export interface Spacings {
  margin: MarginStyle;
  padding: PaddingStyle;
}

/**
 * The type check rejects a name that is not a spacing prop, but it does not notice one left out. A
 * new prop needs an entry here, in one of the two maps below, and in both lists inside
 * useSpacings.
 */
export const SPACING_KEYS = [
  'marginT',
  'marginB',
  'marginL',
  'marginR',
  'marginVer',
  'marginHor',
  'paddingT',
  'paddingB',
  'paddingL',
  'paddingR',
  'paddingVer',
  'paddingHor',
] as const satisfies readonly (keyof SpacingProps)[];

const MARGIN_STYLE = {
  marginT: 'marginTop',
  marginB: 'marginBottom',
  marginL: 'marginLeft',
  marginR: 'marginRight',
  marginVer: 'marginVertical',
  marginHor: 'marginHorizontal',
} as const;

const PADDING_STYLE = {
  paddingT: 'paddingTop',
  paddingB: 'paddingBottom',
  paddingL: 'paddingLeft',
  paddingR: 'paddingRight',
  paddingVer: 'paddingVertical',
  paddingHor: 'paddingHorizontal',
} as const;

/**
 * Numbers are taken as given (unscaled). A side prop and its axis prop map to the platform's own
 * side and axis keys, so the side wins, as it does in any style.
 */
export function spacingStyles(props: SpacingProps): Spacings {
  const margin: MarginStyle = {};
  const padding: PaddingStyle = {};
  for (const [prop, styleKey] of Object.entries(MARGIN_STYLE) as [keyof typeof MARGIN_STYLE, keyof MarginStyle][]) {
    const value = props[prop];
    // Only undefined counts as unset, so paddingHor: 0 still writes paddingHorizontal: 0 and can
    // override an earlier style.
    if (value !== undefined) margin[styleKey] = value;
  }
  for (const [prop, styleKey] of Object.entries(PADDING_STYLE) as [keyof typeof PADDING_STYLE, keyof PaddingStyle][]) {
    const value = props[prop];
    if (value !== undefined) padding[styleKey] = value;
  }
  return { margin, padding };
}

export function useSpacings(props: SpacingProps): Spacings {
  // The props are unpacked into single numbers because splitSpacing builds a new object on every
  // call. Depending on that object would defeat the memo and change the result's identity on each
  // render.
  const { marginT, marginB, marginL, marginR, marginVer, marginHor } = props;
  const { paddingT, paddingB, paddingL, paddingR, paddingVer, paddingHor } = props;
  return useMemo(
    () =>
      spacingStyles({
        marginT,
        marginB,
        marginL,
        marginR,
        marginVer,
        marginHor,
        paddingT,
        paddingB,
        paddingL,
        paddingR,
        paddingVer,
        paddingHor,
      }),
    [
      marginT,
      marginB,
      marginL,
      marginR,
      marginVer,
      marginHor,
      paddingT,
      paddingB,
      paddingL,
      paddingR,
      paddingVer,
      paddingHor,
    ],
  );
}

/** Takes the spacing props out of a props record, leaving the rest for the platform view. */
export function splitSpacing<T extends SpacingProps>(props: T): [SpacingProps, Omit<T, keyof SpacingProps>] {
  const spacing: SpacingProps = {};
  const rest: Record<string, unknown> = {};
  // The input is copied, not changed, since React props must not be mutated.
  for (const [key, value] of Object.entries(props)) {
    // A spacing key lands here even when its value is undefined; spacingStyles skips it later.
    if ((SPACING_KEYS as readonly string[]).includes(key)) spacing[key as keyof SpacingProps] = value as number;
    else rest[key] = value;
  }
  return [spacing, rest as Omit<T, keyof SpacingProps>];
}
