import React, { type ReactNode, useEffect } from 'react';
import { AppState } from 'react-native';

import { checkForUpdateAndInstall } from '../services/updates';

import { reportNonFatal } from './errorHandler';

/** Looks for a new version of the program each time it returns to the foreground. */
export function UpdateWrapper({ children }: { children: ReactNode }) {
  useEffect(() => {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') checkForUpdateAndInstall().catch(reportNonFatal);
      last = next;
    });
    return () => subscription.remove();
  }, []);
  return <>{children}</>;
}
