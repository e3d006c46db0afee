import React from 'react';
import QRCode from 'react-native-qrcode-svg';
import type { QrCodeProps } from '../ui/kit/results/qrCodeSlot';

/** The kit's QR code slot, drawn by the QR library. */
export const QrCode = (props: QrCodeProps) => <QRCode {...props} />;
