import { setI18nConfig } from '../i18n';
import { STORAGE } from '../services/storage';
import { setLanguage, Store } from '../store';

/**
 * A configuration in another language than the one in force: store it for the next start,
 * then apply it. Nothing is written or applied when the two are equal.
 */
export async function followConfiguredLanguage(configured: unknown): Promise<void> {
  if (typeof configured !== 'string' || configured === Store.getState().data.language) return;
  await STORAGE.set('language', configured);
  Store.dispatch(setLanguage(configured));
  setI18nConfig(configured);
}
