import { useEffect, useRef } from 'react';
import { NavigationService } from '../../../../core/services/NavigationService';
import { RootRoutes } from '../../../../core/services/routeNames';
import { LocalStorageService } from '../../../../core/storage/LocalStorageService';
import { LSKeys } from '../../../../core/storage/LSKeys';
import { cashierBlmActions, storedPaymentData } from '../../../../core/store/cashierBlmSlice';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { afterInteractions } from '../../../../ui/kit/core/afterInteractions';
import { resumePendingCharge, type ChargeIdsNow } from '../../charge';

/**
 * Once the terminal knows whom it charges for (a merchant's default ids arrive after the screen),
 * a charge left pending by the run before is waited for again or forgotten, once per mount.
 */
export function usePendingChargeResume(ids: ChargeIdsNow): void {
  const dispatch = useAppDispatch();
  const hasChargeOfThisRun = useAppSelector(state => state.cashier.paymentData !== null);
  const latest = useRef({ ids, hasChargeOfThisRun });
  latest.current = { ids, hasChargeOfThisRun };
  const done = useRef(false);
  const known = ids.torgPointId > 0 && ids.cashierId > 0;

  useEffect(() => {
    if (!known || done.current) return;
    return afterInteractions(() => {
      done.current = true;
      // A charge of this run is already on its screen: what is kept is that one.
      if (latest.current.hasChargeOfThisRun) return;
      resumePendingCharge(latest.current.ids, {
        read: () => LocalStorageService.getJson(LSKeys.LSPendingCharge, storedPaymentData),
        drop: () => LocalStorageService.delete(LSKeys.LSPendingCharge),
        resume: payment => {
          dispatch(cashierBlmActions.setPaymentData(payment));
          NavigationService.navigate(RootRoutes.PaymentScreen);
        },
      });
    });
  }, [known, dispatch]);
}
