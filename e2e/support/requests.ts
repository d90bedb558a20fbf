import { type RunningService } from '../../local-service/src/service';

import { admin } from './fixtures';
import { ROOM } from './room';

export type RestEvent = {
  seq: number;
  method: string;
  path: string;
  authorization: boolean;
  status: number;
};

/** The REST requests that the service has answered (logged as each answer closes). */
export const restEvents = (service: RunningService) =>
  admin<RestEvent[]>(service, 'GET', 'events?kind=rest');

/** How many requests of this method went to a path that the test names. */
export async function requestsTo(
  service: RunningService,
  method: string,
  path: string | RegExp,
): Promise<number> {
  const matches = (p: string) => (typeof path === 'string' ? p === path : path.test(p));
  return (await restEvents(service)).filter((e) => e.method === method && matches(e.path)).length;
}

/** A booking on another day: the service then pushes today's list, unchanged. */
export async function pushTodaysList(service: RunningService, day: string): Promise<void> {
  await admin(service, 'POST', `rooms/${ROOM}/bookings`, {
    title: 'Elsewhere',
    start: `${day} 15:00`,
    end: `${day} 16:00`,
  });
}

/** Holds the service's answers to a path for `ms` (preflights pass). */
export const holdAnswers = (service: RunningService, path: string, ms: number, method = 'POST') =>
  admin(service, 'POST', 'delays', { path, ms, method });
