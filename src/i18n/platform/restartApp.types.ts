/** Restarts the interface; false when the platform cannot, and the app then goes on as it is. */
export type RestartApp = () => boolean;
