// Reanimated registers these matchers in setUpTests(), but only its .native typings declare them and
// TypeScript never picks .native.d.ts files.
import type { ReactTestInstance } from 'react-test-renderer';

declare global {
  namespace jest {
    interface Matchers<R> {
      toHaveAnimatedStyle(
        style: Record<string, unknown> | Record<string, unknown>[],
        config?: { shouldMatchAllProps?: boolean },
      ): R;
      toHaveAnimatedProps(props: Record<string, unknown>): R;
    }
  }
}

declare module 'react-native-reanimated' {
  export function getAnimatedStyle(component: ReactTestInstance): Record<string, unknown>;
}
