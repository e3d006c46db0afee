import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { logger, textOf } from '../log/logger';
import { LocalStorageService } from '../storage/LocalStorageService';

export type HydrateDispatch = Dispatch<UnknownAction>;

/** Reads a slice's persisted fields from local storage and dispatches the slice's own setters. */
export type Hydrator = (dispatch: HydrateDispatch) => void;

// A Set, so a unit evaluated twice (hot reload) still hydrates its slice once.
const hydrators = new Set<Hydrator>();

export const HydratesStores = {
  /** Called by each persisted slice when its unit loads, before the store exists. */
  registerHydrate(hydrator: Hydrator): void {
    hydrators.add(hydrator);
  },

  /**
   * Runs every registered hydrator once, all in one go, once the secure store is open (before
   * that its keys read as missing). Never rejects: a hydrator that fails is logged and the others
   * still run, so one unreadable value cannot keep the rest of the start-up from loading.
   */
  async init(dispatch: HydrateDispatch): Promise<void> {
    await LocalStorageService.init();
    for (const hydrator of hydrators) {
      try {
        hydrator(dispatch);
      } catch (error) {
        logger.error(`Store hydration failed: ${textOf(error)}`, 'HydratesStores');
      }
    }
  },
};
