import { I18nManager } from 'react-native';

export type LanguageTag = 'en' | 'de' | 'es' | 'fr' | 'it';

/** Key (the English text) to display text. */
export type TranslationTable = Readonly<Record<string, string>>;

type TableGetters = Readonly<Record<LanguageTag, () => TranslationTable>>;

export const DEFAULT_LANGUAGE: LanguageTag = 'en';

// Loaders rather than imports: only the table of the language in effect is ever read.
export const translationGetters: TableGetters = {
  en: () => require('./locales/en.json') as TranslationTable,
  de: () => require('./locales/de.json') as TranslationTable,
  es: () => require('./locales/es.json') as TranslationTable,
  fr: () => require('./locales/fr.json') as TranslationTable,
  it: () => require('./locales/it.json') as TranslationTable,
};

// Our own texts that the main tables lack; consulted only when the main table misses a key.
export const extraTranslationGetters: TableGetters = {
  en: () => require('./extra/en.json') as TranslationTable,
  de: () => require('./extra/de.json') as TranslationTable,
  es: () => require('./extra/es.json') as TranslationTable,
  fr: () => require('./extra/fr.json') as TranslationTable,
  it: () => require('./extra/it.json') as TranslationTable,
};

// Keys are looked up whole: no key holds the nesting separator "#", so none is ever split.
export const SEPARATOR = '#';

/** Options of a lookup; they take part only in the cache key (no caller passes any). */
export type TranslateOptions = Record<string, unknown>;

const hasOwn = (object: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(object, key);

export function isLanguageTag(tag: string): tag is LanguageTag {
  return hasOwn(translationGetters, tag);
}

let language: LanguageTag | null = null;
let table: TranslationTable = {};
let extraTable: TranslationTable = {};
const cache = new Map<string, string>();

// Only one table is in memory, but the English texts are the keys: a miss falls back to our
// own table and then to the key itself.
function lookUp(key: string): string {
  if (hasOwn(table, key)) return table[key];
  return hasOwn(extraTable, key) ? extraTable[key] : key;
}

/**
 * Puts a language into effect and returns the tag now in effect. A tag without a table keeps
 * the previous language (English if none was set yet).
 */
export function setI18nConfig(tag?: string | null): LanguageTag {
  const wanted = tag || DEFAULT_LANGUAGE;
  cache.clear();
  I18nManager.forceRTL(false);
  I18nManager.allowRTL(false);

  const next = isLanguageTag(wanted) ? wanted : (language ?? DEFAULT_LANGUAGE);
  if (next !== language) {
    table = translationGetters[next]();
    extraTable = extraTranslationGetters[next]();
    language = next;
  }
  return next;
}

/** The language in effect ("en" before any is set). */
export function getLanguage(): LanguageTag {
  return language ?? DEFAULT_LANGUAGE;
}

/** Cached lookup of a key (the English text); the cache lives until the next setI18nConfig. */
export function translate(key: string, options?: TranslateOptions): string {
  const cacheKey = options ? key + JSON.stringify(options) : key;
  const cached = cache.get(cacheKey);
  if (cached !== undefined) {
    return cached;
  }
  const text = lookUp(key);
  cache.set(cacheKey, text);
  return text;
}

export const t = translate;
