import { registerRootComponent } from 'expo';
import { LogBox } from 'react-native';

import { type App as AppType } from './App';
import { prefetchAssets } from './assets';
import { installErrorHandler } from './errorHandler';

/**
 * Program start: no development overlays, the error handler first, then the root view. The
 * root view's module is evaluated only after the fonts and pictures have started loading, so
 * that they download while the rest of the program is evaluated.
 */
export function startProgram(): void {
  LogBox.ignoreAllLogs(true);
  installErrorHandler();
  // A failure shows up again where initInstance waits for the assets, and is reported there.
  prefetchAssets().catch(() => {});
  const { App } = require('./App') as { App: typeof AppType };
  registerRootComponent(App);
}
