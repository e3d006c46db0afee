import { BackHandler } from 'react-native';

type Listener = () => boolean | null | undefined;

/**
 * The hardware back button as the platform dispatches it: the newest subscriber first, until one
 * consumes the press. `press` tells whether anyone did.
 */
export function fakeBackButton(): { press(): boolean; readonly subscribers: number } {
  const listeners: Listener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    const listener = handler as Listener;
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
  return {
    press: () => [...listeners].reverse().some(listener => listener() === true),
    get subscribers() {
      return listeners.length;
    },
  };
}
