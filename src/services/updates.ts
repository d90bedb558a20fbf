import * as Updates from 'expo-updates';

/**
 * Asks the update service for a new version of the program and, when one is there,
 * installs it and restarts into it. A no-op where no update service is set up
 * (development builds).
 */
export async function checkForUpdateAndInstall(): Promise<void> {
  if (!Updates.isEnabled || __DEV__) return;
  const { isAvailable } = await Updates.checkForUpdateAsync();
  if (!isAvailable) return;
  await Updates.fetchUpdateAsync();
  await Updates.reloadAsync();
}
