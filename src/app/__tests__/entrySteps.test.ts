/*
 * Passes a fake platform in, so each case runs without touching the real UI manager.
 */
import { switchOnLayoutAnimations, type LayoutAnimationPlatform } from '../entrySteps';

test.each([
  ['android', false, true],
  // Without the bridge the switch only warns.
  ['android', true, false],
  ['ios', false, false],
  ['web', false, false],
] as const)('on %s (bridgeless %s) the layout animation switch is thrown: %s', (os, bridgeless, thrown) => {
  const setLayoutAnimationEnabledExperimental = jest.fn();
  const platform: LayoutAnimationPlatform = { os, bridgeless, uiManager: { setLayoutAnimationEnabledExperimental } };
  switchOnLayoutAnimations(platform);
  // Comparing the whole call list checks count and argument together: one call with true, or none.
  expect(setLayoutAnimationEnabledExperimental.mock.calls).toEqual(thrown ? [[true]] : []);
});
