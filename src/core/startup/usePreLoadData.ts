import { useEffect, useRef, useState } from 'react';
import { BiometricsService } from '../services/BiometricsService';
import { DeviceInfoService } from '../services/DeviceInfoService';
import { logger } from '../log/logger';
import { HydratesStores } from '../store/HydratesStores';
import { useAppDispatch } from '../store/hooks';
import { pinCodeActions } from '../store/pinCodeSlice';
import { startupHooks } from './startupConfig';
import { useIpaCheckFeature } from './useIpaCheckFeature';

export interface PreLoadData {
  /** True once the chain has ended, whether every step succeeded or one failed. */
  isReady: boolean;
}

/** Loads what the first screen needs, in order, once the link is ready; runs once per mount. */
export function usePreLoadData(isLinkReady: boolean): PreLoadData {
  const dispatch = useAppDispatch();
  const { actions } = useIpaCheckFeature();
  const { checkIpa } = actions;
  const [isReady, setIsReady] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (!isLinkReady || started.current) return;
    started.current = true;
    const chain = async () => {
      try {
        await DeviceInfoService.getInfo();
        dispatch(pinCodeActions.setBiometricType(await BiometricsService.getBiometricType()));
        await HydratesStores.init(dispatch);
        await startupHooks().initLanguage();
        await checkIpa();
        await startupHooks().initValidation();
      } catch (failure) {
        // The app still starts: the remaining steps keep their defaults.
        logger.error('Start-up preload failed:', 'Startup', failure);
      }
      setIsReady(true);
    };
    void chain();
  }, [isLinkReady, dispatch, checkIpa]);

  return { isReady };
}
