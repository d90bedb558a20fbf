import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { camera } from '../../services/camera';
import { STORAGE } from '../../services/storage';

import { askPermission, onAppState, type Permission, sendToSettings } from './permission';

export type CameraPermission = {
  permission: Permission;
  /** The permission button's tap. */
  goToSettings(): void;
};

/** The permission, asked when the scanner is shown and again on a return from the settings. */
export function useCameraPermission(): CameraPermission {
  const [permission, setPermission] = useState<Permission>('unknown');
  const alive = useRef(false);

  const effects = useMemo(
    () => ({
      get: (key: string) => STORAGE.get(key),
      set: (key: string, value: string) => STORAGE.set(key, value),
      request: () => camera.requestPermission(),
      hasSettingsPage: camera.hasSettingsPage,
      openSettings: () => camera.openSettings(),
    }),
    [],
  );

  const apply = useCallback((next: Permission | null) => {
    if (alive.current && next !== null) setPermission(next);
  }, []);

  useEffect(() => {
    alive.current = true;
    void askPermission(effects).then(apply);
    // One change at a time, so each handler reads what the one before it stored.
    let queue = Promise.resolve();
    const unsubscribe = camera.onAppStateChange((next) => {
      queue = queue
        .then(() => onAppState(next, effects))
        .then(apply)
        .catch(() => console.error('Camera permission check failed'));
    });
    return () => {
      alive.current = false;
      unsubscribe();
    };
  }, [effects, apply]);

  const goToSettings = useCallback(() => {
    sendToSettings(effects)
      .then(apply)
      .catch(() => console.error('Could not open the camera settings'));
  }, [effects, apply]);

  return { permission, goToSettings };
}
