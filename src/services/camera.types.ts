import { type AppStateStatus } from 'react-native';

export type CameraFacing = 'front' | 'back';

/** The preview ratios that a device camera view accepts. */
export type PreviewRatio = '4:3' | '16:9' | '1:1';

/** Camera, its permission, the settings page and the app-state events, one module per platform. */
export type CameraFacility = {
  /** Asks for the camera permission: "granted", or the platform's word for anything else. */
  requestPermission(): Promise<string>;
  /** Whether a refused permission can be granted on a settings page of the app. */
  hasSettingsPage: boolean;
  openSettings(): Promise<void>;
  /** Each change of the app's state; returns the unsubscribe. */
  onAppStateChange(listener: (state: AppStateStatus) => void): () => void;
  /** The ratios the preview can take, in the camera's order; empty where it keeps its own. */
  previewRatios: readonly PreviewRatio[];
  /** A live stream of the camera, where the app decodes the frames itself (the web). */
  openStream(facing: CameraFacing): Promise<MediaStream>;
};
