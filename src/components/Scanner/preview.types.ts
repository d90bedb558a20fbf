import { type ReactElement } from 'react';

import { type CameraFacing, type PreviewRatio } from '../../services/camera';

export type ScanResult = { data: string };

/** The square camera preview, one component per platform. */
export type CameraPreviewProps = {
  facing: CameraFacing;
  /** The square's side, in logical units. */
  side: number;
  /** Only where the camera takes a ratio; elsewhere the preview keeps its own. */
  ratio?: PreviewRatio;
  /** Every decoded QR code, as often as the camera reads it. */
  onScanned(result: ScanResult): void;
  onReady(): void;
};

export type CameraPreviewComponent = (props: CameraPreviewProps) => ReactElement;
