import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { devLog } from '../core/log/devLog';
import { compWithMethods, type CompWithMethodsViewProps } from '../ui/kit/core/compWithMethods';
import { Block } from '../ui/kit/primitives/Block';
import { consoleOperations } from './appConsole';
import { type ConsoleLogEntry, type ConsoleOperations } from './consoleOperations';
import { consoleSettings } from './consoleSettings';
import { FloatingBtn, type ConsoleButtonLook } from './FloatingBtn';
import { Menu, type CustomTabProps } from './Menu';
import { startTrafficRecording } from './trafficRecording';

export type { ConsoleLogEntry } from './consoleOperations';

// Recording starts when the console's code loads, before the root is shown, whether or not it is on.
startTrafficRecording();

export type { CustomTabProps } from './Menu';

export interface ConsoleProps {
  children?: React.ReactNode;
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
  const flipOpen = useCallback(() => setOpen(was => !was), []);
  const close = useCallback(() => setOpen(false), []);
  const { logs, logsPaused } = useDevLogWhile(open);
  return {
    // The open flag is the console's own: it changes through its button and layer, not through a static call.
    variables: { store, logs, logsPaused, menu: { open, flipOpen, close } },
    handlers,
  };
}

type DevConsoleAdapter = ReturnType<typeof useDevConsoleAdapter>;

function DevConsoleView({
  adapter,
  children,
  button,
  CustomTab,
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
      <FloatingBtn visible={store.devConsoleEnabled} width={50} button={button} onPress={menu.flipOpen} />
    </Block>
  );
}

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
