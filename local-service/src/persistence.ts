import { randomBytes } from 'node:crypto';
import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { basename, dirname, join } from 'node:path';

import type { ServiceState } from './types';

/** The stored state, or null where the file does not exist yet. A damaged file is an error. */
export function loadState(file: string): ServiceState | null {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`${file} is not valid JSON; refusing to start over it`);
  }
  if (!isServiceState(parsed)) {
    throw new Error(`${file} does not hold local-service state; refusing to start over it`);
  }
  return parsed;
}

function isServiceState(value: unknown): value is ServiceState {
  if (typeof value !== 'object' || value === null) return false;
  const state = value as Partial<Record<keyof ServiceState, unknown>>;
  return (
    state.version === 1 &&
    typeof state.companyId === 'string' &&
    typeof state.activationKey === 'string' &&
    typeof state.nextBookingId === 'number' &&
    Array.isArray(state.rooms) &&
    Array.isArray(state.displays)
  );
}

/**
 * Write to a temporary file beside the target, flush it, then rename over the target: a
 * reader or a crash sees either the old state or the new one, never half a file.
 */
export function saveStateAtomic(file: string, state: ServiceState): void {
  const dir = dirname(file);
  mkdirSync(dir, { recursive: true });
  const temp = join(dir, `.${basename(file)}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`);
  try {
    const fd = openSync(temp, 'w', 0o600);
    try {
      writeSync(fd, `${JSON.stringify(state, null, 2)}\n`);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temp, file);
  } catch (error) {
    rmSync(temp, { force: true });
    throw error;
  }
}
