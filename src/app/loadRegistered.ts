/** Loads the part of the program that only a registered display needs (see registered.ts). */
export const loadRegistered = () => import('./registered');
