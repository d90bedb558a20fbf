/** The web build is updated by serving a new build; there is nothing to check. */
export async function checkForUpdateAndInstall(): Promise<void> {}
