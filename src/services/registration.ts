import {
  defaultConfig,
  setAuthenticated,
  setConfig,
  setConnectionStatus,
  setCurrentState,
  SOCKET_DISCONNECTED,
  STATE_ACTIVATE,
  Store,
} from '../store';

import { STORAGE } from './storage';

/** Deletes the stored registration and returns the display to the activation screen. */
export async function forgetRegistration(): Promise<void> {
  await STORAGE.delete('baseUrl');
  await STORAGE.delete('socketUrl');
  await STORAGE.delete('token');
  Store.dispatch(setCurrentState(STATE_ACTIVATE));
  Store.dispatch(setConfig(defaultConfig));
  Store.dispatch(setConnectionStatus(SOCKET_DISCONNECTED));
  Store.dispatch(setAuthenticated(false));
}
