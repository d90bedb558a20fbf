/** Text values under text keys, encrypted at rest and kept across restarts. */
export type SecureStorage = {
  set(key: string, value: string): Promise<void>;
  get(key: string): Promise<string | null>;
  delete(key: string): Promise<void>;
};

export type StorageKey =
  'language' | 'baseUrl' | 'socketUrl' | 'token' | 'appState' | 'recheckPermissions';
