import { useSyncExternalStore } from 'react';
import { withCacheBust } from '../header/useGetImageSource';
import type { ImageCacheContract } from './imageCache.types';

// Neither the platform image view nor the browser offers a clear that reaches every cache; an address
// the caches have not seen is the one miss that both honour.
let current = 0;
const listeners = new Set<() => void>();

function bump(): Promise<void> {
  current += 1;
  for (const listener of [...listeners]) listener();
  return Promise.resolve();
}

export const ImageCache = {
  clearMemoryCache: bump,
  clearDiskCache: bump,
  generation: () => current,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies ImageCacheContract;

/** Clears the memory cache, then the disk cache. */
export async function clearImageCaches(): Promise<void> {
  await ImageCache.clearMemoryCache();
  await ImageCache.clearDiskCache();
}

/** The cache generation, drawing again after each clear. */
export function useImageCacheGeneration(): number {
  return useSyncExternalStore(ImageCache.subscribe, ImageCache.generation, ImageCache.generation);
}

/** The address with the generation appended once the caches have been cleared; unchanged before. */
export function withImageGeneration(uri: string, generation: number): string {
  return uri === '' || generation === 0 ? uri : withCacheBust(uri, generation);
}
