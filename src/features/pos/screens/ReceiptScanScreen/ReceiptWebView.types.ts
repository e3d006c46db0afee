import type React from 'react';

export interface ReceiptWebViewProps {
  uri: string;
  /** The page stopped loading, whether it loaded or failed. */
  onLoadEnd: () => void;
  /** Style sheet text added to each page once it has loaded. */
  injectedStyle: string;
  /** The page offered a file; the address when the platform reports one. */
  onDownload: (downloadUrl: string | undefined) => void;
  testID?: string;
}

export type ReceiptWebViewComponent = (props: ReceiptWebViewProps) => React.JSX.Element;
