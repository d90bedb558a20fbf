import { type SecureStorage } from '../services/storage/types';

/**
 * An in-memory stand-in for the secure storage. A test file replaces the real one with
 * `jest.mock('<path>/services/storage', () => require('<path>/test/memoryStorage'))` and then
 * reads and seeds `storedValues` through its own import of this module (the same instance).
 */
export const storedValues = new Map<string, string>();

export const STORAGE = {
  get: jest.fn(async (key: string) => storedValues.get(key) ?? null),
  set: jest.fn(async (key: string, value: string) => void storedValues.set(key, value)),
  delete: jest.fn(async (key: string) => void storedValues.delete(key)),
} satisfies SecureStorage;
