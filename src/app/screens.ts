import { type ComponentType } from 'react';

import { ActivationScreen } from '../screens/ActivationScreen';
import { HomeScreen } from '../screens/HomeScreen';
import { WaitingConfiguration } from '../screens/WaitingConfiguration';
import { STATE_ACTIVATE, STATE_HOME, STATE_WAITING } from '../store';

/** The screen for each state; any other state shows the background alone. */
export const SCREENS: Record<number, ComponentType | undefined> = {
  [STATE_ACTIVATE]: ActivationScreen,
  [STATE_HOME]: HomeScreen,
  [STATE_WAITING]: WaitingConfiguration,
};
