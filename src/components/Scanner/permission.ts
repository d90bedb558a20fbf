// The camera permission rules, apart from React: the effects come in as arguments.

export type Permission = 'unknown' | 'granted' | 'refused';

export const RECHECK_KEY = 'recheckPermissions';
export const APP_STATE_KEY = 'appState';

export type PermissionEffects = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** The platform's answer: "granted" or another status. */
  request(): Promise<string>;
};

export type SettingsEffects = PermissionEffects & {
  hasSettingsPage: boolean;
  openSettings(): Promise<void>;
};

export function permissionOf(status: string): Permission {
  return status === 'granted' ? 'granted' : 'refused';
}

/** Asks for the camera; a request that fails counts as refused. */
export async function askPermission(effects: PermissionEffects): Promise<Permission> {
  try {
    return permissionOf(await effects.request());
  } catch {
    return 'refused';
  }
}

/** Only a return to the foreground after the user was sent to the settings asks again. */
export function shouldAskAgain(stored: string | null, next: string, flag: string | null): boolean {
  return (stored === 'inactive' || stored === 'background') && next === 'active' && flag === 'true';
}

/** One app-state change: the permission when it was asked again, else null. */
export async function onAppState(
  next: string,
  effects: PermissionEffects,
): Promise<Permission | null> {
  const stored = await effects.get(APP_STATE_KEY);
  const flag = await effects.get(RECHECK_KEY);
  let result: Permission | null = null;
  if (shouldAskAgain(stored, next, flag)) {
    await effects.set(RECHECK_KEY, 'false');
    result = await askPermission(effects);
  }
  await effects.set(APP_STATE_KEY, next);
  return result;
}

/**
 * The permission button: marks that the next return should ask again, then opens the settings
 * page. Where there is none (a browser) it asks at once and returns the answer; else null.
 */
export async function sendToSettings(effects: SettingsEffects): Promise<Permission | null> {
  await effects.set(RECHECK_KEY, 'true');
  if (!effects.hasSettingsPage) return askPermission(effects);
  await effects.openSettings();
  return null;
}
