/** Rules that win over the receipt page's own layout when it is shown inside the app. */
export const RECEIPT_PAGE_STYLE = [
  '.styles_wrapper__hHTa6 { padding: 40px 0 !important; }',
  '.styles_receipt__1kBk_ { width: 100% !important; max-width: 600px !important; }',
].join('\n');

export const RECEIPT_STYLE_ELEMENT_ID = 'kivo-receipt-style';

/**
 * A script for the page that appends the style sheet to its head once per document. The text goes
 * in as a JSON string literal, so quotes or line breaks in it cannot end the script's string.
 */
export function appendStyleScript(css: string): string {
  const id = JSON.stringify(RECEIPT_STYLE_ELEMENT_ID);
  return [
    '(function () {',
    `  if (document.getElementById(${id})) return;`,
    '  var parent = document.head || document.documentElement;',
    '  if (!parent) return;',
    "  var style = document.createElement('style');",
    `  style.id = ${id};`,
    `  style.textContent = ${JSON.stringify(css)};`,
    '  parent.appendChild(style);',
    '})();',
    // iOS drops an injected script silently unless it ends on a plain value.
    'true;',
  ].join('\n');
}
