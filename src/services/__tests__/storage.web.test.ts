/*
 * Checks the web storage from two sides: through STORAGE, and by reading the raw IndexedDB records
 * behind it. The first import installs an in-memory indexedDB globally and so stands before the
 * storage module. The tests share one database and nothing empties it between them.
 */
import 'fake-indexeddb/auto';

import { STORAGE } from '../storage/index.web';

/** Every byte sequence kept in IndexedDB, as text, to look for clear values. */
async function everythingAtRest(): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, a missing database would be created without the values store and
    // the read would fail, so a STORAGE.set has to come first.
    const open = indexedDB.open('display-secure-storage');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const values = await new Promise<unknown[]>((resolve, reject) => {
    const request = db.transaction('values', 'readonly').objectStore('values').getAll();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  db.close();
  return values
    .map((entry) => {
      const { iv, data } = entry as { iv: Uint8Array; data: ArrayBuffer };
      // Latin-1 maps each byte to one character, so ASCII text stored in the clear would be found
      // by a substring search.
      return Buffer.from(iv).toString('latin1') + Buffer.from(data).toString('latin1');
    })
    .join('|');
}

describe('web secure storage', () => {
  it('round-trips values and keeps none of them in the clear', async () => {
    const token = 'tok-3f9a8c1e-secret';
    await STORAGE.set('token', token);
    await STORAGE.set('socketUrl', `https://feed.example.com?token=${token}`);
    expect(await STORAGE.get('token')).toBe(token);
    expect(await STORAGE.get('socketUrl')).toBe(`https://feed.example.com?token=${token}`);
    const rest = await everythingAtRest();
    expect(rest).not.toContain(token);
    expect(rest).not.toContain('feed.example.com');
  });

  it('overwrites, deletes, and reads a missing key as none', async () => {
    await STORAGE.set('language', 'de');
    await STORAGE.set('language', 'fr');
    expect(await STORAGE.get('language')).toBe('fr');
    await STORAGE.delete('language');
    expect(await STORAGE.get('language')).toBeNull();
    // Deleting a key that is already gone must resolve, not reject.
    await STORAGE.delete('language');
    expect(await STORAGE.get('appState')).toBeNull();
  });

  it('seals the same value differently each time', async () => {
    await STORAGE.set('baseUrl', 'https://api.example');
    const first = await everythingAtRest();
    await STORAGE.set('baseUrl', 'https://api.example');
    // Only baseUrl was written in between, so the difference comes from its record.
    expect(await everythingAtRest()).not.toBe(first);
  });

  it('keeps utf-8 text intact', async () => {
    await STORAGE.set('language', 'Größe – 会議室');
    expect(await STORAGE.get('language')).toBe('Größe – 会議室');
  });
});
