import { I18n, type Scope, type TranslateOptions } from 'i18n-js';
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

const SEPARATOR = '#';
const OWN_TEXT_OR_KEY = 'ownTextOrKey';

const hasOwn = (object: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(object, key);

export function isLanguageTag(tag: string): tag is LanguageTag {
  return hasOwn(translationGetters, tag);
}

const i18n = new I18n(
  {},
  {
    locale: DEFAULT_LANGUAGE,
    defaultLocale: DEFAULT_LANGUAGE,
    defaultSeparator: SEPARATOR,
    enableFallback: false,
  },
);

let language: LanguageTag | null = null;
let extraTable: TranslationTable = {};
const cache = new Map<string, string>();

// The English table is not in memory for other languages, but its texts are the keys, so a
// miss falls back to our own table and then to the key instead of i18n-js's "[missing ...]".
function ownTextOrKey(scope: Scope): string {
  const key = typeof scope === 'string' ? scope : scope.join(SEPARATOR);
  return hasOwn(extraTable, key) ? extraTable[key] : key;
}

i18n.missingTranslation.register(OWN_TEXT_OR_KEY, (_i18n, scope) => ownTextOrKey(scope));
i18n.missingBehavior = OWN_TEXT_OR_KEY;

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
    i18n.translations = { [next]: translationGetters[next]() };
    extraTable = extraTranslationGetters[next]();
    i18n.locale = next;
    language = next;
  }
  i18n.defaultSeparator = SEPARATOR;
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
  const found = i18n.translate(key, options);
  // Keys such as "constructor" would otherwise resolve to Object's own members.
  const text = typeof found === 'string' ? found : ownTextOrKey(key);
  cache.set(cacheKey, text);
  return text;
}

export const t = translate;
