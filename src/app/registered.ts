// What only a registered display needs (loaded through loadRegistered): its screens, the
// request layer and the live feed, with the time, request and socket libraries they bring.
// Loaded as one piece when the display first needs it, so the first screen of a new display
// stays light; one piece, so no part of it is split off into a common chunk that every start
// would load.
export { HomeScreen } from '../screens/HomeScreen';
export { WaitingConfiguration } from '../screens/WaitingConfiguration';
export { buildSocketUrl, initSocketService, removeSocket } from '../services/liveFeed';
export { apiRegisterDevice, isErrorResult } from '../services/requests';
