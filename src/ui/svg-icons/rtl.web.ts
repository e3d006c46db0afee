/** The web build's I18nManager never turns right-to-left; the page's own direction is the one applied. */
export function isRtlLayout(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}
