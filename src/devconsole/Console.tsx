import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { devLog } from '../core/log/devLog';
import { compWithMethods, type CompWithMethodsViewProps } from '../ui/kit/core/compWithMethods';
import { Block } from '../ui/kit/primitives/Block';
import { consoleOperations } from './appConsole';
import { type ConsoleLogEntry, type ConsoleOperations } from './consoleOperations';
import { consoleSettings } from './consoleSettings';
import { FLOATING_BUTTON_Z, FloatingBtn, type ConsoleButtonLook } from './FloatingBtn';
import type { CustomTabProps, MenuProps } from './Menu';
import { startTrafficRecording } from './trafficRecording';

export type { ConsoleLogEntry } from './consoleOperations';

// Recording starts when the console's code loads, before the root is shown, whether or not it is on.
startTrafficRecording();

export type { CustomTabProps, MenuProps } from './Menu';

export interface ConsoleProps {
  children?: React.ReactNode;
  /**
   * The open console's layer with its tabs. Drawn from the first opening on and kept after, so the
   * web preview fetches its code only when someone first opens the console.
   */
  Menu: React.ComponentType<MenuProps>;
  /** The console's third tab; shown once the console's tabs exist. */
  CustomTab?: React.ComponentType<CustomTabProps>;
  button?: ConsoleButtonLook;
}

const CLOSED = { logs: [] as ConsoleLogEntry[], logsPaused: false };

/** The log and pause flag, followed only while the console is open: a closed console redraws on no write. */
function useDevLogWhile(open: boolean) {
  const [view, setView] = useState(CLOSED);
  useEffect(() => {
    if (!open) {
      setView(CLOSED);
      return;
    }
    const read = () => setView({ logs: devLog.entries(), logsPaused: devLog.isPaused() });
    read();
    return devLog.subscribe(read);
  }, [open]);
  return view;
}

const HANDLER_NAMES = ['enable', 'setStoreKey', 'log', 'info', 'warn', 'error', 'toggleLogsPaused', 'setLogs'] as const;
type ConsoleHandlers = Pick<ConsoleOperations, (typeof HANDLER_NAMES)[number]>;
const handlers = Object.fromEntries(HANDLER_NAMES.map(name => [name, consoleOperations[name]])) as ConsoleHandlers;

export function useDevConsoleAdapter() {
  const store = useSyncExternalStore(consoleSettings.subscribe, consoleSettings.current);
  const [open, setOpen] = useState(false);
  // Only the button opens the console, and its first press always opens it.
  const [opened, setOpened] = useState(false);
  const flipOpen = useCallback(() => {
    setOpen(was => !was);
    setOpened(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  const { logs, logsPaused } = useDevLogWhile(open);
  return {
    // The open flag is the console's own: it changes through its button and layer, not through a static call.
    variables: { store, logs, logsPaused, menu: { open, opened, flipOpen, close } },
    handlers,
  };
}

type DevConsoleAdapter = ReturnType<typeof useDevConsoleAdapter>;

function DevConsoleView({
  adapter,
  children,
  button,
  CustomTab,
  Menu,
}: CompWithMethodsViewProps<DevConsoleAdapter['variables'], ConsoleHandlers, ConsoleProps>): React.JSX.Element {
  const { store, menu, logs, logsPaused } = adapter.variables;
  const { setStoreKey, setLogs, toggleLogsPaused } = adapter.handlers;
  const turnOff = useCallback(() => {
    setStoreKey('devConsoleEnabled', false, false);
    menu.close();
  }, [setStoreKey, menu]);
  return (
    <Block flex={1}>
      {children}
      {menu.opened ? (
        // Hidden while closed, so a stand-in drawn while the menu's code is still coming shows only when open.
        <View style={[styles.menuSlot, !menu.open && styles.hidden]} pointerEvents="box-none">
          <Menu
            open={menu.open}
            close={menu.close}
            turnOff={turnOff}
            store={store}
            setStoreKey={setStoreKey}
            logs={logs}
            logsPaused={logsPaused}
            setLogs={setLogs}
            toggleLogsPaused={toggleLogsPaused}
            CustomTab={CustomTab}
          />
        </View>
      ) : null}
      <FloatingBtn visible={store.devConsoleEnabled} width={50} button={button} onPress={menu.flipOpen} />
    </Block>
  );
}

// Over the app and under the button, as the menu's own layer is.
const styles = StyleSheet.create({
  menuSlot: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: FLOATING_BUTTON_Z - 1,
    elevation: 7,
    justifyContent: 'center',
    alignItems: 'center',
  },
  hidden: { display: 'none' },
});

const ConsoleRoot = compWithMethods<DevConsoleAdapter['variables'], ConsoleHandlers, ConsoleProps>({
  adapter: useDevConsoleAdapter,
  UI: DevConsoleView,
});

/**
 * The developer console's root, mounted once around the app. Its handlers are also its static
 * operations, bound to the app's logger and settings copy so that a call before the root has
 * mounted is still written or saved.
 */
export const Console = Object.assign(ConsoleRoot, consoleOperations satisfies ConsoleOperations);
