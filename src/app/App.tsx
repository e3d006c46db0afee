/*
 * Builds the root of the component tree. Loading the module runs the start-up calls, then settles
 * which page is drawn; rendering only nests the providers around that choice. When a development
 * gallery was asked for, it takes the place of the entry point, so the start-up hook inside the
 * entry point never runs. The offline notice and the captcha host stay mounted beside either one.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { store } from '../core/store/store';
import { Console } from '../devconsole/Console';
import { CaptchaHost } from '../ui/captcha/Captcha';
import { COLORS } from '../ui/kit/theme/colors';
import { PaymentsIcon } from '../ui/svg-icons/icons/PaymentsIcon';
import { readDevGallery } from './dev/devGallery';
import { EntryPoint } from './EntryPoint';
import { switchOnLayoutAnimations } from './entrySteps';
import { KeyboardRoot } from './KeyboardRoot';
import { DEFERRED_PARTS } from './deferredParts';
import { NoInternet } from './overlays';
import { installStartupSteps } from './startupSteps';

// Both calls run while the module is evaluated, so they are over before the first render.
switchOnLayoutAnimations();
installStartupSteps();

/**
 * Read once per load and null on phones, where the entry point is therefore drawn.
 */
const devGallery = readDevGallery();

const { DevGalleryScreen, CustomTab, ConsoleMenu } = DEFERRED_PARTS;

/**
 * Kept outside the component so that the console gets the same object on every render.
 */
const CONSOLE_BUTTON = { style: { width: 35, height: 35 }, content: <PaymentsIcon size={24} color="#000" /> };

/** Root component: the app-wide providers around the entry point, outermost first. */
export function App(): React.JSX.Element {
  return (
    <KeyboardRoot>
      <ActionSheetProvider>
        <GestureHandlerRootView style={styles.root}>
          <SafeAreaProvider>
            <Console button={CONSOLE_BUTTON} Menu={ConsoleMenu} CustomTab={CustomTab}>
              <Provider store={store}>
                <BottomSheetModalProvider>
                  {devGallery ? <DevGalleryScreen gallery={devGallery} /> : <EntryPoint />}
                  <NoInternet />
                  <CaptchaHost />
                </BottomSheetModalProvider>
              </Provider>
            </Console>
          </SafeAreaProvider>
        </GestureHandlerRootView>
      </ActionSheetProvider>
    </KeyboardRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: COLORS.bgPrimary } });
