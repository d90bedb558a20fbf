import { registerRootComponent } from 'expo';
import { LogBox } from 'react-native';

import { App } from './App';
import { installErrorHandler } from './errorHandler';

/** Program start: no development overlays, the error handler first, then the root view. */
export function startProgram(): void {
  LogBox.ignoreAllLogs(true);
  installErrorHandler();
  registerRootComponent(App);
}
