/** The caches of remote images; a logo replaced on the server under the same address is fetched again after a clear. */
export interface ImageCacheContract {
  clearMemoryCache(): Promise<void>;
  clearDiskCache(): Promise<void>;
  /** Grows with each clear; image addresses carry it so nothing cached under an older one is drawn. */
  generation(): number;
  subscribe(listener: () => void): () => void;
}
