import { Camera, CameraView } from 'expo-camera';
import { openSettings } from 'expo-linking';
import { AppState } from 'react-native';

import { type CameraFacility, type CameraFacing, type PreviewRatio } from './camera.types';
import { IS_ANDROID } from './platform';

export { type CameraFacing, type CameraFacility, type PreviewRatio } from './camera.types';

/** The device camera view; it decodes the codes itself. */
export { CameraView };

// Only Android's camera view takes a ratio; iOS keeps the preview's own.
const ANDROID_RATIOS: readonly PreviewRatio[] = ['4:3', '16:9', '1:1'];

export const camera = {
  async requestPermission(): Promise<string> {
    return (await Camera.requestCameraPermissionsAsync()).status;
  },
  hasSettingsPage: true as boolean,
  openSettings: () => openSettings(),
  onAppStateChange(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
  previewRatios: IS_ANDROID ? ANDROID_RATIOS : [],
  openStream: (_facing: CameraFacing) =>
    Promise.reject(new Error('On devices the camera view reads the frames')),
} satisfies CameraFacility;
