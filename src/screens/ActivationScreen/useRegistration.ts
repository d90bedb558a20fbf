import { useCallback, useEffect, useMemo, useRef } from 'react';

import { loadRegistered } from '../../app/loadRegistered';
import { STORAGE } from '../../services/storage';
import {
  setError,
  setLoading,
  setServerUrl,
  SOCKET_CONNECTED,
  STATE_ACTIVATE,
  Store,
} from '../../store';
import { useAppDispatch } from '../../store/hooks';
import { translate } from '../../utils/format';

import { newDeviceId } from './deviceId';
import {
  completeRegistration,
  CONNECTION_WAIT_MS,
  readQrPayload,
  type RegistrationEffects,
  socketBaseOf,
  tokenOf,
} from './logic';

export type RegistrationHandlers = {
  /** Each decoded QR text, as often as the scanner reports it. */
  onScanned(data: string): Promise<void>;
  /** "Activate device" with the key as typed. */
  activate(activationKey: string): Promise<void>;
};

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Both ways of registering. One busy flag for both: set while a registration runs and while
 * the live feed gets its 15 seconds, so a code in view or a second press starts nothing.
 */
export function useRegistration(): RegistrationHandlers {
  const dispatch = useAppDispatch();
  const busy = useRef(false);
  const alive = useRef(true);
  const connectionTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (connectionTimer.current) clearTimeout(connectionTimer.current);
      connectionTimer.current = null;
    };
  }, []);

  const fail = useCallback(
    (message: string) => {
      // The request may have left the overlay up (keep-loading): it must not stay.
      dispatch(setLoading(false));
      dispatch(setError(message));
      busy.current = false;
    },
    [dispatch],
  );

  const armConnectionTimer = useCallback(() => {
    if (connectionTimer.current) clearTimeout(connectionTimer.current);
    connectionTimer.current = setTimeout(() => {
      connectionTimer.current = null;
      const { connectionStatus, currentState } = Store.getState().data;
      if (connectionStatus !== SOCKET_CONNECTED && currentState === STATE_ACTIVATE) {
        busy.current = false;
        dispatch(setLoading(false));
      }
    }, CONNECTION_WAIT_MS);
  }, [dispatch]);

  /** The request and what follows it; `socketBase` of a QR code, else the answer's. */
  const register = useCallback(
    async (
      hash: string,
      companyId: string | number | null,
      socketBase: string | null,
      baseUrl?: string,
    ) => {
      // The request layer and the live feed come with the first registration, not the screen.
      const registered = await loadRegistered();
      const result = await registered.apiRegisterDevice(newDeviceId(), hash, companyId, true);
      if (registered.isErrorResult(result)) {
        fail(result.error);
        return;
      }
      const token = tokenOf(result.response);
      const base = socketBase ?? socketBaseOf(result.response);
      if (token === null || base === null) {
        // A success without a token cannot be used: the screen must take another try.
        fail(translate('Registration failed. Please try again.'));
        return;
      }
      const effects: RegistrationEffects = {
        store: (key, value) => STORAGE.set(key, value),
        dispatch,
        connect: (socketUrl) => registered.initSocketService(socketUrl),
      };
      await completeRegistration(effects, {
        token,
        socketUrl: registered.buildSocketUrl(base, token),
        baseUrl,
      });
      if (alive.current) armConnectionTimer();
    },
    [dispatch, fail, armConnectionTimer],
  );

  const onScanned = useCallback(
    async (data: string) => {
      if (!data || busy.current) return;
      const reading = readQrPayload(data);
      if (reading.kind === 'ignored') return;
      if (reading.kind === 'unreadable') {
        // Reported again and again while the code stays in view: the notice stays up with it.
        dispatch(setError(reading.message));
        return;
      }
      busy.current = true;
      const { code } = reading;
      try {
        // Kept even if the request fails: the code names the service to talk to.
        await STORAGE.set('baseUrl', code.url);
        dispatch(setServerUrl(code.url));
        await register(code.hash, code.companyId, code.socketUrl);
      } catch (error) {
        fail(messageOf(error));
      }
    },
    [dispatch, fail, register],
  );

  const activate = useCallback(
    async (activationKey: string) => {
      if (!activationKey || busy.current) return;
      busy.current = true;
      try {
        // The address the request goes to is the one a restart must talk to.
        const { serverUrl } = Store.getState().data;
        await register(activationKey, null, null, serverUrl);
      } catch (error) {
        fail(messageOf(error));
      }
    },
    [fail, register],
  );

  return useMemo(() => ({ onScanned, activate }), [onScanned, activate]);
}
