import { type DeviceControl } from './device.types';

type WakeLockSentinelLike = {
  released: boolean;
  addEventListener(t: 'release', f: () => void): void;
};
type WakeLockNavigator = Navigator & {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
};

let wakeLock: WakeLockSentinelLike | null = null;
let wakeLockWanted = false;

async function takeWakeLock(): Promise<void> {
  const api = (navigator as WakeLockNavigator).wakeLock;
  if (!api) throw new Error('This browser cannot hold the screen awake');
  if (wakeLock && !wakeLock.released) return;
  wakeLock = await api.request('screen');
}

// The browser drops the lock whenever the page is hidden; take it again when it is shown.
function onVisibilityChange(): void {
  if (wakeLockWanted && document.visibilityState === 'visible') takeWakeLock().catch(() => {});
}

export const device = {
  async keepScreenAwake() {
    if (!wakeLockWanted) {
      wakeLockWanted = true;
      document.addEventListener('visibilitychange', onVisibilityChange);
    }
    await takeWakeLock();
  },
  async unlockOrientation() {
    // Browsers follow the device's orientation unless a page locks it; nothing to undo.
  },
  onBackPress() {
    // A browser's back button belongs to the browser.
    return () => {};
  },
  restartProgram() {
    window.location.reload();
  },
} satisfies DeviceControl;
