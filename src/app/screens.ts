import { type ComponentType } from 'react';

import { STATE_ACTIVATE, STATE_HOME, STATE_WAITING } from '../store';

/** The screen for each state; a state whose screen is absent shows the background alone. */
export const SCREENS: Record<number, ComponentType | undefined> = {
  [STATE_ACTIVATE]: undefined,
  [STATE_HOME]: undefined,
  [STATE_WAITING]: undefined,
};
