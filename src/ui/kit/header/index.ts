export { Header } from './Header';
export type { HeaderProps } from './Header';
export { useGetImageSource, withCacheBust } from './useGetImageSource';
export { registerLanguagePicker } from './languagePicker';
