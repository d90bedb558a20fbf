/*
 * Draws the device camera as a square and passes on the text of each QR code it reads, leaving
 * permission and the choice of camera to its owner.
 */
import React from 'react';

import { CameraView } from '../../services/camera';

import { type CameraPreviewComponent, type CameraPreviewProps } from './preview.types';

/**
 * Kept outside the component so that each render passes the same object.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

export const CameraPreview = function CameraPreview({
  facing,
  side,
  ratio,
  onScanned,
  onReady,
}: CameraPreviewProps) {
  return (
    <CameraView
      testID="camera-preview"
      style={{ width: side, height: side }}
      facing={facing}
      ratio={ratio}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={({ data }) => onScanned({ data })}
      onCameraReady={onReady}
      // Only the fact: the message may carry device details.
      onMountError={() => console.error('Camera failed to start')}
    />
  );
} satisfies CameraPreviewComponent;
