import type React from 'react';

export interface QrCodeProps {
  value: string;
  size: number;
  quietZone: number;
  backgroundColor: string;
}

export type QrCodeComponent = React.ComponentType<QrCodeProps>;

let registered: QrCodeComponent | undefined;

/** The QR drawing component, handed over once at start-up; until then no code is drawn. */
export function registerQrCode(component: QrCodeComponent | undefined): void {
  registered = component;
}

export function qrCodeComponent(override?: QrCodeComponent): QrCodeComponent | undefined {
  return override ?? registered;
}
