/** What the app-wide loading overlay offers to code that holds no reference to it. */
export interface LoadingOverlay {
  show(): void;
  /** Closes once the current interactions have finished; the overlay itself defers it. */
  hide(): void;
}

let overlay: LoadingOverlay | null = null;

/** The mounted overlay registers itself here; null when it unmounts. */
export function connectLoadingOverlay(next: LoadingOverlay | null): void {
  overlay = next;
}

/** Calls before an overlay is connected do nothing, as calls on an unmounted overlay would. */
export const GlobalLoading: LoadingOverlay = {
  show() {
    overlay?.show();
  },
  hide() {
    overlay?.hide();
  },
};
