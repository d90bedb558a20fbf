import { device } from '../services/device';
import { deviceLights } from '../services/deviceLights';
import { forgetRegistration } from '../services/registration';
import { STORAGE } from '../services/storage';
import { checkForUpdateAndInstall } from '../services/updates';
import {
  setAuthenticated,
  setBookModalVisibility,
  setCurrentState,
  setServerUrl,
  setSocketUrl,
  setToken,
  STATE_ACTIVATE,
  Store,
} from '../store';

import { initAssets } from './assets';
import { reportNonFatal } from './errorHandler';
import { loadRegistered } from './loadRegistered';

/** A step whose failure must not stop start-up: it is logged and the next one runs. */
async function tolerate(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    reportNonFatal(error);
  }
}

async function restoreRegistration(): Promise<void> {
  const token = await STORAGE.get('token');
  if (token) {
    const baseUrl = await STORAGE.get('baseUrl');
    const socketUrl = await STORAGE.get('socketUrl');
    if (baseUrl) Store.dispatch(setServerUrl(baseUrl));
    if (socketUrl) {
      Store.dispatch(setSocketUrl(socketUrl));
      Store.dispatch(setToken(token));
      Store.dispatch(setAuthenticated(true));
      const { initSocketService } = await loadRegistered();
      initSocketService(socketUrl, { restored: true });
      return;
    }
  }
  Store.dispatch(setAuthenticated(false));
  Store.dispatch(setCurrentState(STATE_ACTIVATE));
}

let removeBackHandler: (() => void) | null = null;

/** Prepares the device and restores a stored registration; run once at program start. */
export async function initInstance(): Promise<void> {
  await tolerate(device.keepScreenAwake);
  await tolerate(device.unlockOrientation);
  await tolerate(initAssets);
  await tolerate(checkForUpdateAndInstall);
  try {
    await restoreRegistration();
  } catch (error) {
    // Storage that cannot be read leaves nothing to restore.
    reportNonFatal(error);
    Store.dispatch(setAuthenticated(false));
    Store.dispatch(setCurrentState(STATE_ACTIVATE));
  }
  // The back button only ever closes the book-now dialog; it never leaves the program.
  removeBackHandler ??= device.onBackPress(() => {
    Store.dispatch(setBookModalVisibility(false));
    return true;
  });
  deviceLights('none', 'off');
}

/** Forgets the registration and returns to the activation screen. */
export async function destroyInstance(): Promise<void> {
  await forgetRegistration();
  const { removeSocket } = await loadRegistered();
  removeSocket();
}
