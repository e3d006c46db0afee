import React, { useCallback } from 'react';
import { Block } from '../../../../ui/kit/primitives/Block';
import { RECEIPT_STYLE_ELEMENT_ID } from './receiptPageStyle';
import type { ReceiptWebViewComponent, ReceiptWebViewProps } from './ReceiptWebView.types';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** Null when the frame shows another origin's page: the browser keeps that document out of reach. */
function reachableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

function appendStyleElement(doc: Document, css: string): void {
  if (doc.getElementById(RECEIPT_STYLE_ELEMENT_ID)) return;
  const parent = doc.head ?? doc.documentElement;
  if (!parent) return;
  const style = doc.createElement('style');
  style.id = RECEIPT_STYLE_ELEMENT_ID;
  style.textContent = css;
  parent.appendChild(style);
}

/**
 * The browser preview's frame. A frame reports neither load failures nor downloads: its load event
 * also ends a failed load, and the browser handles a download itself, so `onDownload` never fires.
 */
export function ReceiptWebView({ uri, onLoadEnd, injectedStyle, testID }: ReceiptWebViewProps) {
  const onLoad = useCallback(
    (event: React.SyntheticEvent<HTMLIFrameElement>) => {
      const doc = reachableDocument(event.currentTarget);
      if (doc) appendStyleElement(doc, injectedStyle);
      onLoadEnd();
    },
    [injectedStyle, onLoadEnd],
  );
  return (
    <Block flex={1}>
      {React.createElement('iframe', { src: uri, title: 'Receipt', style: FRAME_STYLE, onLoad, 'data-testid': testID })}
    </Block>
  );
}

ReceiptWebView satisfies ReceiptWebViewComponent;
