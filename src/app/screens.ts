import { type ComponentType, lazy } from 'react';

import { ActivationScreen } from '../screens/ActivationScreen';
import { STATE_ACTIVATE, STATE_HOME, STATE_WAITING } from '../store';

import { loadRegistered } from './loadRegistered';

// The screens of a registered display load with the rest of what it needs.
const HomeScreen = lazy(() => loadRegistered().then((module) => ({ default: module.HomeScreen })));
const WaitingConfiguration = lazy(() =>
  loadRegistered().then((module) => ({ default: module.WaitingConfiguration })),
);

/** The screen for each state; any other state shows the background alone. */
export const SCREENS: Record<number, ComponentType | undefined> = {
  [STATE_ACTIVATE]: ActivationScreen,
  [STATE_HOME]: HomeScreen,
  [STATE_WAITING]: WaitingConfiguration,
};
