// Never expo-camera here: its web scanner fetches its decoder from a CDN at run time. The
// preview reads getUserMedia streams and decodes the frames with a decoder in the build.
import { AppState } from 'react-native';

import { type CameraFacility, type CameraFacing } from './camera.types';

export { type CameraFacing, type CameraFacility, type PreviewRatio } from './camera.types';

// Enough pixels for a QR code held up to the panel, little enough to decode on the main thread.
const IDEAL_WIDTH = 640;
const IDEAL_HEIGHT = 480;

function mediaDevices(): MediaDevices | null {
  // Missing on pages that are not a secure context (plain http other than localhost).
  return typeof navigator !== 'undefined' && navigator.mediaDevices ? navigator.mediaDevices : null;
}

async function alreadyGranted(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    return status?.state === 'granted';
  } catch {
    // Browsers that do not know the "camera" permission name: ask through getUserMedia.
    return false;
  }
}

export const camera = {
  async requestPermission(): Promise<string> {
    const devices = mediaDevices();
    if (!devices) return 'unavailable';
    if (await alreadyGranted()) return 'granted';
    try {
      // The browser asks only when a stream is opened; this one is closed at once.
      const stream = await devices.getUserMedia({ video: true, audio: false });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch (error) {
      return error instanceof DOMException && error.name === 'NotAllowedError'
        ? 'denied'
        : 'unavailable';
    }
  },
  // A page cannot open the browser's settings; the scanner asks the browser again instead.
  hasSettingsPage: false as boolean,
  openSettings: async () => {},
  onAppStateChange(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
  previewRatios: [],
  openStream(facing: CameraFacing) {
    const devices = mediaDevices();
    if (!devices) return Promise.reject(new Error('No camera on this page'));
    return devices.getUserMedia({
      audio: false,
      video: {
        // Not "exact": a panel with a single camera uses it for both facings.
        facingMode: facing === 'front' ? 'user' : 'environment',
        width: { ideal: IDEAL_WIDTH },
        height: { ideal: IDEAL_HEIGHT },
      },
    });
  },
} satisfies CameraFacility;
