import { type CameraFacility } from '../services/camera.types';

/**
 * A camera whose permission is refused, for tests of the screens around the scanner:
 * `jest.mock('<path>/services/camera', () => require('<path>/test/refusedCamera'))`.
 */
export const camera = {
  requestPermission: jest.fn(async () => 'denied'),
  hasSettingsPage: false,
  openSettings: jest.fn(async () => {}),
  onAppStateChange: jest.fn(() => () => {}),
  previewRatios: [],
  openStream: jest.fn(async (): Promise<MediaStream> => {
    throw new Error('no camera in tests');
  }),
} satisfies CameraFacility;

export const CameraView = () => null;
