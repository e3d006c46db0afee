/*
 * Picks the gallery from the page's query string; unknown or absent names, and builds outside
 * development, give null.
 */
import { DevGalleries, type DevGallery, type ReadDevGallery } from './devGallery.types';

export const readDevGallery: ReadDevGallery = () => {
  if (!__DEV__) return null;
  const name = new URLSearchParams(window.location.search).get('gallery');
  return (Object.values(DevGalleries) as string[]).includes(name ?? '') ? (name as DevGallery) : null;
};
