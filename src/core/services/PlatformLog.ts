/** The platform's own log (logcat / the Xcode console / the browser console). */
export const PlatformLog = {
  info(...parts: unknown[]): void {
    console.info(...parts);
  },
  log(...parts: unknown[]): void {
    console.log(...parts);
  },
  warn(...parts: unknown[]): void {
    console.warn(...parts);
  },
  error(...parts: unknown[]): void {
    console.error(...parts);
  },
};
