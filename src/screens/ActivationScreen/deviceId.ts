import { randomUUID } from 'expo-crypto';

/** A new random identifier (UUID v4) for each registration attempt; never stored. */
export function newDeviceId(): string {
  return randomUUID();
}
