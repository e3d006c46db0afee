import type { AppReloader } from './appReloader.types';

// A page load is the whole app's start, so reloading and restarting are the same thing here.
const loadPageAgain = () => {
  window.location.reload();
  return { ok: true } as const;
};

export const appReloader: AppReloader = {
  reload: loadPageAgain,
  restart: loadPageAgain,
};

appReloader satisfies AppReloader;
