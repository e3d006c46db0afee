import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The card transition of every route: the new card comes in from the right edge and leaves to it.
 * The native stack animates on the platform side, so the transition is named, not interpolated.
 */
export const slideFromRight = { animation: 'slide_from_right' } as const satisfies NativeStackNavigationOptions;

/** The mirror transition; no route uses it. */
export const slideFromLeft = { animation: 'slide_from_left' } as const satisfies NativeStackNavigationOptions;
