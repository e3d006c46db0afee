/*
 * Checks that clearing the image caches moves the shared generation on and notifies subscribers,
 * and that addresses carry that generation correctly.
 */
import { describe, expect, test } from '@jest/globals';
import { clearImageCaches, ImageCache, withImageGeneration } from '../imageCache';

describe('the image caches', () => {
  test('a clear renews the generation and tells every listener, once per cache', async () => {
    // The counter lives in the module and outlasts a test, so results are compared with its
    // starting value.
    const before = ImageCache.generation();
    let told = 0;
    const stop = ImageCache.subscribe(() => {
      told += 1;
    });
    await clearImageCaches();
    stop();
    await clearImageCaches();
    // One clear bumps twice, for memory and disk. The second clear comes after stop, so told stays
    // at 2 while the generation has grown by 4.
    expect(told).toBe(2);
    expect(ImageCache.generation()).toBe(before + 4);
  });

  test.each([
    ['nothing before the first clear', 'https://cdn.test/logo.webp', 0, 'https://cdn.test/logo.webp'],
    ['an empty address stays empty', '', 3, ''],
    ['the generation after a clear', 'https://cdn.test/logo.webp', 3, 'https://cdn.test/logo.webp?v=3'],
    ['beside a query, before a fragment', 'https://cdn.test/l.webp?v=9#a', 2, 'https://cdn.test/l.webp?v=9&v=2#a'],
  ])('%s', (_, uri, generation, shown) => {
    expect(withImageGeneration(uri, generation)).toBe(shown);
  });
});
