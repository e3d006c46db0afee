import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Linking } from 'react-native';
import { logger } from '../../../../core/log/logger';
import { getUrlReceipt } from '../../charge';
import { RECEIPT_PAGE_STYLE } from './receiptPageStyle';
import { useRecipientFeature } from './useRecipientFeature';

/** The page this screen shows: the receipt of id 12. */
export const RECEIPT_SCAN_ID = '12';

export interface ReceiptScanScreenVariables {
  link: string;
  /** The loading cover lies over the page. */
  isCover: boolean;
  pageStyle: string;
  /** Changes when a visit needs the page loaded afresh. */
  pageKey: number;
}

export interface ReceiptScanScreenHandlers {
  /** Bound to no control yet. */
  shareHandler: () => void;
  loadEndHandler: () => void;
  downloadHandler: (downloadUrl: string | undefined) => void;
}

/**
 * The cover is raised again when the screen loses focus. A page that has already loaded would
 * never end loading again and the cover would stay for good, so the next focus loads it anew;
 * load ends reported while the screen is away are ignored for the same reason.
 */
export function useReceiptCover() {
  const [isCover, setIsCover] = useState(true);
  const [pageKey, setPageKey] = useState(0);
  const away = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (away.current) {
        away.current = false;
        setPageKey(key => key + 1);
      }
      return () => {
        away.current = true;
        setIsCover(true);
      };
    }, []),
  );
  const hideCover = useCallback(() => {
    if (!away.current) setIsCover(false);
  }, []);
  return { isCover, pageKey, hideCover };
}
export type ReceiptCover = ReturnType<typeof useReceiptCover>;

export function useReceiptScanScreenVariables(cover: ReceiptCover): ReceiptScanScreenVariables {
  const { isCover, pageKey } = cover;
  return useMemo(
    () => ({ link: getUrlReceipt(RECEIPT_SCAN_ID), isCover, pageStyle: RECEIPT_PAGE_STYLE, pageKey }),
    [isCover, pageKey],
  );
}

// Downloads come from the page, so only web addresses leave for the browser: any other scheme
// would hand a page-chosen address to whichever app claims it.
const isWebAddress = (address: string) => /^https?:\/\//i.test(address);

export function useReceiptScanScreenHandlers(cover: ReceiptCover): ReceiptScanScreenHandlers {
  const { hideCover } = cover;
  const shareHandler = useCallback(() => undefined, []);
  const downloadHandler = useCallback((downloadUrl: string | undefined) => {
    logger.debug('download', 'Receipt');
    if (!downloadUrl) return;
    if (!isWebAddress(downloadUrl)) {
      logger.warn('Download address not opened: not a web address', 'Receipt');
      return;
    }
    Linking.openURL(downloadUrl).catch((e: unknown) => logger.warn('Download not opened:', 'Receipt', e));
  }, []);
  return useMemo(
    () => ({ shareHandler, loadEndHandler: hideCover, downloadHandler }),
    [shareHandler, hideCover, downloadHandler],
  );
}

export function useReceiptScanScreenContract() {
  // The page is fixed; the last payment's receipt stays at hand for sharing.
  useRecipientFeature();
  const cover = useReceiptCover();
  const variables = useReceiptScanScreenVariables(cover);
  const handlers = useReceiptScanScreenHandlers(cover);
  return { variables, handlers };
}
