/** Development pages of the web preview, picked by "?gallery=<name>". */
export const DevGalleries = { kit: 'kit', icons: 'icons', languages: 'languages', receipt: 'receipt', calendar: 'calendar', overlays: 'overlays', imageEditor: 'imageEditor' } as const;
export type DevGallery = (typeof DevGalleries)[keyof typeof DevGalleries];

export type ReadDevGallery = () => DevGallery | null;
