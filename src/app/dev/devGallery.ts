import type { ReadDevGallery } from './devGallery.types';

/** Phones have no address bar: the galleries are a web-preview tool. */
export const readDevGallery: ReadDevGallery = () => null;
