/**
 * The browser says whether it is online; no library needed. The first report comes at once,
 * as on devices.
 */
export function subscribeConnectivity(onChange: (connected: boolean) => void): () => void {
  const report = () => onChange(navigator.onLine);
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
