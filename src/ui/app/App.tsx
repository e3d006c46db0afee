/*
 * Installs the start-up steps while the module loads, then wraps the entry point in the gesture,
 * safe-area and store providers.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { store } from '../../core/store/store';
import { EntryPoint } from './EntryPoint';
import { installStartupSteps } from './startupSteps';

// Runs on import, before App can render, so the steps are in place when the entry point's start-up
// hook first runs.
installStartupSteps();

/** Root component: the app-wide providers around the entry point. */
export function App(): React.JSX.Element {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <EntryPoint />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
