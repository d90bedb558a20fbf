import { getLanguage, isLanguageTag, setI18nConfig } from '../i18n';
import { STORAGE } from '../services/storage';
import { setLanguage, Store } from '../store';

/**
 * A configuration in another language than the one in force: store it for the next start,
 * then apply it. Nothing is written or applied when the two are equal.
 */
export async function followConfiguredLanguage(configured: unknown): Promise<void> {
  if (typeof configured !== 'string') return;
  // A tag without a table ("EN", "xx") keeps the language shown, and the store must name that
  // one: the date texts take their language from the store.
  const language = isLanguageTag(configured) ? configured : getLanguage();
  if (language === Store.getState().data.language) return;
  await STORAGE.set('language', language);
  Store.dispatch(setLanguage(language));
  setI18nConfig(language);
}
