/*
 * Shows a searchable icon grid and copies a JSX snippet for the icon pressed. The input shows
 * typed text at once, while the grid gets the applied text from the debounced search hook and
 * gives way to skeletons until the hook is ready. Closing is left to the parent through hide.
 */
import React from 'react';
import { Button, View } from 'react-native';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';
import Toast from 'react-native-toast-message';
import { InputBase } from '../../ui/forms/fields/InputBase';
import { TOAST_CONFIG, TOAST_VISIBILITY_MS, showToast } from '../../ui/kit/feedback/toasts';
import { Skeleton } from '../../ui/kit/frames/Skeleton';
import { clipboard } from '../../ui/kit/services/clipboard';
import { IconCatalogueScreen } from '../../ui/svg-icons/IconCatalogueScreen';
import type { IconName } from '../../ui/svg-icons/catalogue';
import { consoleLayout } from '../theme';
import { useDebouncedSearch } from './useDebouncedSearch';

/**
 * The name goes in unchanged, so it has to be the component's own name: PaymentsIcon gives a
 * self-closing PaymentsIcon tag with size 24.
 */
export const iconSnippet = (name: string) => `<${name} size={24} />`;

/**
 * Defined outside the component, so the grid gets the same function on each render.
 */
function copyIcon(name: IconName) {
  clipboard.setText(iconSnippet(name));
  showToast({ type: 'success', text1: 'Icon copied!' });
}

/** Every icon of the app, searchable; a tap copies its usage snippet. */
export function IconsList({ hide }: { hide: () => void }): React.JSX.Element {
  // ready starts off and the hook's mount timer turns it on after 300 ms, so skeletons come first
  // even with no search text.
  const search = useDebouncedSearch();
  return (
    <Animated.View entering={FadeIn} exiting={FadeOut} style={consoleLayout.fillGap} testID="devConsole-icons">
      <InputBase
        testID="devConsole-iconSearch"
        placeholder="Search"
        value={search.typed}
        onChangeText={search.type}
        clearValue={search.clear}
      />
      <View style={consoleLayout.fill}>
        {search.ready ? (
          <IconCatalogueScreen query={search.applied} onPressIcon={copyIcon} testID="devConsole-iconGrid" />
        ) : (
          <View testID="devConsole-iconSkeletons" style={consoleLayout.gap}>
            {[0, 1, 2].map(i => (
              <Skeleton key={i} width="100%" height={150} />
            ))}
          </View>
        )}
      </View>
      <Animated.View layout={LinearTransition.springify().damping(80).stiffness(200)}>
        <Button testID="devConsole-iconsHide" title="Hide" onPress={hide} />
      </Animated.View>
      <Toast config={TOAST_CONFIG} visibilityTime={TOAST_VISIBILITY_MS} swipeable={false} />
    </Animated.View>
  );
}
