/**
 * The platform's own log (logcat / the Xcode console / the browser console). Only the logger
 * writes here, after masking; tests may watch or silence it.
 */
export const PlatformLog = {
  info(message: string): void {
    console.info(message);
  },
  log(message: string): void {
    console.log(message);
  },
  warn(message: string): void {
    console.warn(message);
  },
  error(message: string): void {
    console.error(message);
  },
};
