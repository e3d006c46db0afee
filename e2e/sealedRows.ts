import type { Page } from 'playwright-core';
import type { Stack } from './harness';

/** Where the preview keeps its sealed secure values (see src/core/storage/secureStore.web.ts). */
const SECURE_DB = 'kivo.secure';
const SECURE_VALUES = 'values';

/** A page of the preview's origin that runs no app, so nothing writes while rows are removed. */
const BLANK_PATH = '/__no-app__';

/**
 * Removes sealed rows as someone with the browser profile could: the app is left first (its last
 * writes are committed or dropped with the page), then the rows go from IndexedDB on the same
 * origin. The caller opens the preview again afterwards. Resolves with the names that were there.
 */
export async function removeSealedRows(page: Page, stack: Stack, names: readonly string[]): Promise<string[]> {
  const blank = new URL(BLANK_PATH, stack.preview.url).href;
  await page.route(blank, route =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>-</title>' }),
  );
  await page.goto(blank);
  const removed = (await page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open(${JSON.stringify(SECURE_DB)});
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const transaction = db.transaction(${JSON.stringify(SECURE_VALUES)}, 'readwrite');
      const values = transaction.objectStore(${JSON.stringify(SECURE_VALUES)});
      const names = ${JSON.stringify(names)};
      const found = [];
      const keys = values.getAllKeys();
      keys.onsuccess = () => {
        for (const key of keys.result) {
          if (names.includes(String(key))) {
            found.push(String(key));
            values.delete(key);
          }
        }
      };
      transaction.oncomplete = () => { db.close(); resolve(found); };
      transaction.onerror = () => reject(transaction.error);
    };
  })`)) as string[];
  await page.unroute(blank);
  return removed.sort();
}
