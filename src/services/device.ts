/*
 * Implements DeviceControl for devices with thin calls into Expo and React Native, keeping no
 * state of its own.
 */
import { activateKeepAwakeAsync } from 'expo-keep-awake';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as Updates from 'expo-updates';
import { BackHandler, DevSettings } from 'react-native';

import { type DeviceControl } from './device.types';

export const device = {
  // The tag names this hold; releasing it takes a deactivation with the same tag.
  keepScreenAwake: () => activateKeepAwakeAsync('display'),
  unlockOrientation: () => ScreenOrientation.unlockAsync(),
  onBackPress(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  // Returns at once; the bundler reload runs only if reloadAsync rejects.
  restartProgram() {
    // Release builds restart through the update service; development builds through the bundler.
    Updates.reloadAsync().catch(() => DevSettings.reload());
  },
} satisfies DeviceControl;
