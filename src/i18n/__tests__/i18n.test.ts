/*
 * Checks the translation tables and the module that serves them, in two layers. The table tests
 * compare the imported JSON files with key lists and sample texts written out by hand, so an
 * accidental change on either side shows up. The behaviour tests get a fresh module from load(),
 * because the language in effect and the cache of found texts live in module state and would leak
 * from one test to the next. Cache hits are not visible in the returned text, so those tests count
 * how often a table is searched.
 */
import type * as ReactNative from 'react-native';

import extraDe from '../extra/de.json';
import extraEn from '../extra/en.json';
import extraEs from '../extra/es.json';
import extraFr from '../extra/fr.json';
import extraIt from '../extra/it.json';
import type * as I18nIndex from '../index';
import deTable from '../locales/de.json';
import enTable from '../locales/en.json';
import esTable from '../locales/es.json';
import frTable from '../locales/fr.json';
import itTable from '../locales/it.json';

/**
 * Both this module and react-native are imported as types only. Such imports vanish at run time,
 * so nothing is loaded or configured until a test asks for its own copy.
 */
type I18nModule = typeof I18nIndex;
/**
 * Wider than the exact key types inferred from the JSON files, so a table can be indexed by any
 * string. A key the table lacks still reads as undefined at run time.
 */
type Table = Record<string, string>;

const TAGS = ['en', 'de', 'es', 'fr', 'it'] as const;
type Tag = (typeof TAGS)[number];
/**
 * The order matters: it matches the columns of GIVEN_TEXTS after the key, which are picked by
 * position in this list.
 */
const TRANSLATED = ['de', 'es', 'fr', 'it'] as const;

const TABLES: Record<Tag, Table> = {
  en: enTable,
  de: deTable,
  es: esTable,
  fr: frTable,
  it: itTable,
};
const EXTRAS: Record<Tag, Table> = {
  en: extraEn,
  de: extraDe,
  es: extraEs,
  fr: extraFr,
  it: extraIt,
};

// The keys the screens pass, in table order.
const ENGLISH_KEYS = [
  'No camera permission granted',
  'Tap to go settings',
  'Close',
  'Register device',
  'Place the QR code from the Integrations page from PLENARO in front of the camera',
  'Enter the activation key from the Integrations page from PLENARO',
  'Enter your server url',
  'Enter your activation key',
  'save url',
  'hosted by %s',
  'Room available until %s',
  'Room available for the rest of the day',
  'Early check-in available',
  'No future bookings for today',
  'Waiting configuration',
  'hour',
  'minutes',
  'New end time will be %s',
  'Extend the booking',
  'Choose an extension time from below',
  'Extend',
  'Booking successfully extended',
  'Booking successfully ended',
  'Booking successfully created',
  'Booking successfully checked-in',
  'End the current booking?',
  'If you end it, the room will become available right away',
  'Yes, end booking',
  'Today',
  'Booking',
  'Booking Title',
  'Booking Date',
  'Save booking',
  'Confirm',
  'Cancel',
  'Room available',
  'Room busy',
  'Waiting for confirmation',
  'for the rest of the day',
  'until %s',
  'Dismiss',
  'Please wait',
  'Connected',
  'Reconnecting',
  'End',
  'Book now',
  'Full day',
  'Other',
  '%s is unavailable. Next available start time is %s',
  'There are no intervals available to book after %s',
  'There are no intervals available to book',
  'Booking Interval',
  'Custom interval',
  'time',
  'Next',
  'QR Code',
  'Manual',
  'Activate device',
  'go back to QR registration',
  'tap here for manual registration',
];

/**
 * Keys that the four translated tables must not hold. Each has to be spelled exactly as in
 * ENGLISH_KEYS, or the filter that subtracts them would leave it in.
 */
const ENGLISH_ONLY = [
  'Enter the activation key from the Integrations page from PLENARO',
  'Enter your activation key',
  'QR Code',
  'Manual',
  'Activate device',
  'go back to QR registration',
  'tap here for manual registration',
];

/**
 * The English texts that differ from their keys. The space before each newline is part of the
 * text, since the comparison is exact.
 */
const ENGLISH_LINE_BREAKS: Table = {
  'Place the QR code from the Integrations page from PLENARO in front of the camera':
    'Place the QR code from the Integrations page \nfrom PLENARO in front of the camera',
  'Enter the activation key from the Integrations page from PLENARO':
    'Enter the activation key from the \nIntegrations page from PLENARO',
};

// [key, de, es, fr, it]
const GIVEN_TEXTS: [string, string, string, string, string][] = [
  ['hosted by %s', 'gehostet von %s', 'alojado por %s', 'hébergé par %s', 'ospitato da %s'],
  [
    'Room available until %s',
    'Zimmer verfügbar bis %s',
    'Habitación disponible hasta %s',
    "Chambre disponible jusqu'au %s",
    'Camera disponibile fino a %s',
  ],
  [
    'New end time will be %s',
    'Neue Endzeit beträgt %s',
    'El nuevo tiempo final será %s',
    'La nouvelle heure de fin sera %s',
    'Il nuovo tempo di fine sarà %s',
  ],
  ['until %s', 'bis %s', 'hasta las %s', "jusqu'à %s", 'fino alle %s'],
  [
    '%s is unavailable. Next available start time is %s',
    '%s ist nicht verfügbar. Die nächste verfügbare Startzeit ist %s',
    '%s no está disponible. La próxima hora de inicio disponible es %s',
    "%s n'est pas disponible. La prochaine heure de début disponible est %s",
    "%s non è disponibile. L'ora di inizio successiva disponibile è %s",
  ],
  [
    'There are no intervals available to book after %s',
    'Nach %s sind keine Intervalle zum Buchen verfügbar',
    'No hay intervalos disponibles para reservar después de %s',
    "Il n'y a pas d'intervalles disponibles pour réserver après %s",
    'Non ci sono intervalli disponibili per la prenotazione dopo %s',
  ],
  ['Booking', 'Buchung', 'reserva', 'Réservation', 'Prenotazione'],
  [
    'Place the QR code from the Integrations page from PLENARO in front of the camera',
    'Platzieren Sie den QR-Code von der Integrations-Seite von PLENARO vor der Kamera',
    'Coloque el código QR de la página Integraciones de PLENARO frente a la cámara',
    'Placez le code QR de la page Intégrations de PLENARO devant la caméra',
    'Posizionare il codice QR dalla pagina Integrazioni da PLENARO di fronte alla fotocamera',
  ],
  ['Room busy', 'Zimmer besetzt', 'Habitación ocupada', 'Chambre occupée', 'Camera occupata'],
];

/**
 * Splitting gives one piece more than there are placeholders: "%s is unavailable. Next available
 * start time is %s" gives three pieces, so 2, and a text without any gives 0.
 */
const placeholders = (text: string): number => text.split('%s').length - 1;

/** A fresh copy of the module (and of the libraries it talks to), with no language set yet. */
function load(): {
  i18n: I18nModule;
  lookups: jest.Mock;
  forceRTL: jest.SpyInstance;
  allowRTL: jest.SpyInstance;
} {
  // The exclamation mark tells TypeScript that the value is set before use. It is set in the
  // callback below, which isolateModules runs before it returns.
  let i18n!: I18nModule;
  let rn!: typeof ReactNative;
  jest.isolateModules(() => {
    // Loaded in the same isolated registry as the module under test, so that both share one
    // I18nManager. Spies on a copy from outside would record no calls.
    rn = jest.requireActual<typeof ReactNative>('react-native');
    i18n = jest.requireActual<I18nModule>('../index');
  });
  // Every search of a loaded table asks it once whether it holds the key: count those.
  const lookups = jest.fn();
  for (const tag of Object.keys(
    i18n.translationGetters,
  ) as (keyof typeof i18n.translationGetters)[]) {
    // Taken before spyOn replaces the getter; read inside the mock, it would be the mock itself
    // and recurse. It is called only when the getter is, so tables stay unloaded until needed.
    const original = i18n.translationGetters[tag];
    jest.spyOn(i18n.translationGetters, tag).mockImplementation(
      () =>
        new Proxy(original(), {
          // An own-property check such as hasOwnProperty lands in this trap, while plain reads of
          // a text pass by uncounted. The real descriptor is returned, so the search gives its
          // usual result.
          getOwnPropertyDescriptor(target, key) {
            lookups(key);
            return Reflect.getOwnPropertyDescriptor(target, key);
          },
        }),
    );
  }
  return {
    i18n,
    lookups,
    forceRTL: jest.spyOn(rn.I18nManager, 'forceRTL'),
    allowRTL: jest.spyOn(rn.I18nManager, 'allowRTL'),
  };
}

afterEach(() => jest.restoreAllMocks());

describe('translation tables', () => {
  it('English holds the 60 keys in order, each text its key but for the two line breaks', () => {
    expect(Object.keys(enTable)).toEqual(ENGLISH_KEYS);
    for (const key of ENGLISH_KEYS) {
      // Key and text are compared as a pair so that a failure names the key. Without an entry in
      // ENGLISH_LINE_BREAKS the text must equal the key.
      expect([key, TABLES.en[key]]).toEqual([key, ENGLISH_LINE_BREAKS[key] ?? key]);
    }
  });

  it.each(TRANSLATED)('%s holds the 53 English keys in order, lacking the same seven', (tag) => {
    const expected = ENGLISH_KEYS.filter((key) => !ENGLISH_ONLY.includes(key));
    // Guards the expectation itself: 60 keys less 7 is 53, but a misspelled entry in ENGLISH_ONLY
    // would remove nothing and leave 54.
    expect(expected).toHaveLength(53);
    expect(Object.keys(TABLES[tag])).toEqual(expected);
  });

  it.each(TRANSLATED)('%s has the given texts', (tag) => {
    // Column 0 is the English key, so the index is shifted by one: "es" is at 1 in TRANSLATED and
    // its texts are in column 2.
    const column = TRANSLATED.indexOf(tag) + 1;
    for (const row of GIVEN_TEXTS) {
      expect([row[0], TABLES[tag][row[0]]]).toEqual([row[0], row[column]]);
    }
  });

  describe.each(TAGS)('%s', (tag) => {
    it.each([
      ['main', TABLES[tag]],
      ['extra', EXTRAS[tag]],
    ])(
      '%s table: texts are non-empty, keep every %%s, and no key holds the separator',
      (_, table) => {
        for (const [key, text] of Object.entries(table)) {
          expect(typeof text).toBe('string');
          expect(text.trim()).not.toBe('');
          // A translation with fewer or more %s than its key would lose an inserted value or show
          // a bare placeholder.
          expect([key, placeholders(text)]).toEqual([key, placeholders(key)]);
          // Dots do occur in keys, as in "%s is unavailable. Next available start time is %s", so
          // only "#" is ruled out here.
          expect(key).not.toContain('#');
        }
      },
    );
  });

  it('every extra table has the English extra keys in order, English mapping each to itself', () => {
    const keys = Object.keys(extraEn);
    expect(keys).toEqual(expect.arrayContaining(['Request failed (status %s)', 'Reset display']));
    for (const key of keys) expect(EXTRAS.en[key]).toBe(key);
    for (const tag of TRANSLATED) expect(Object.keys(EXTRAS[tag])).toEqual(keys);
  });
});

describe('setI18nConfig', () => {
  it.each([[undefined], [null], ['']])('puts English into effect for the tag %p', (tag) => {
    const { i18n } = load();
    // German goes first so that the English result proves a switch, not just the state of a fresh
    // module.
    i18n.setI18nConfig('de');
    expect(i18n.setI18nConfig(tag)).toBe('en');
    expect(i18n.getLanguage()).toBe('en');
    expect(i18n.t('Room busy')).toBe('Room busy');
  });

  it('switches the texts with the language, emptying the cache each time', () => {
    const { i18n } = load();
    const steps: [string, string][] = [
      ['de', 'Zimmer besetzt'],
      ['en', 'Room busy'],
      ['it', 'Camera occupata'],
      ['fr', 'Chambre occupée'],
      ['es', 'Habitación ocupada'],
    ];
    for (const [tag, text] of steps) {
      expect(i18n.setI18nConfig(tag)).toBe(tag);
      expect([tag, i18n.t('Room busy')]).toEqual([tag, text]);
    }
  });

  // Matching is exact: neither another case nor a region suffix is accepted. The last two are
  // names every plain object inherits, which a careless lookup would take for known languages.
  it.each(['nl', 'DE', 'de-DE', 'constructor', '__proto__'])(
    'keeps the previous language for the tag %p, but still empties the cache',
    (tag) => {
      const { i18n, lookups } = load();
      i18n.setI18nConfig('de');
      i18n.t('Room busy');
      expect(i18n.setI18nConfig(tag)).toBe('de');
      expect(i18n.getLanguage()).toBe('de');
      // Drops the count from the first lookup. The one search expected afterwards shows that the
      // cache was emptied although the language stayed; a surviving entry would give zero.
      lookups.mockClear();
      expect(i18n.t('Room busy')).toBe('Zimmer besetzt');
      expect(lookups).toHaveBeenCalledTimes(1);
    },
  );

  it('falls back to English for an unknown tag when no language was set before', () => {
    const { i18n } = load();
    expect(i18n.setI18nConfig('nl')).toBe('en');
    // This key's English text has a line break that the key lacks, so a match proves that the
    // English table was read and the key was not merely echoed.
    expect(i18n.t(ENGLISH_ONLY[0])).toBe(ENGLISH_LINE_BREAKS[ENGLISH_ONLY[0]]);
  });

  it('forces left-to-right on every call, known tag or not', () => {
    const { i18n, forceRTL, allowRTL } = load();
    i18n.setI18nConfig('fr');
    i18n.setI18nConfig('ar');
    expect(forceRTL.mock.calls).toEqual([[false], [false]]);
    expect(allowRTL.mock.calls).toEqual([[false], [false]]);
  });

  // Does without load(), because the mocks must be registered before the module is first required.
  // Each factory runs when its file is first required, so the list records real loading.
  it('reads only the tables of the language put into effect', () => {
    const read: string[] = [];
    jest.isolateModules(() => {
      for (const dir of ['locales', 'extra']) {
        for (const tag of TAGS) {
          const path = `../${dir}/${tag}.json`;
          jest.doMock(path, () => {
            read.push(`${dir}/${tag}`);
            return jest.requireActual(path);
          });
        }
      }
      const i18n = jest.requireActual<I18nModule>('../index');
      expect(read).toEqual([]);
      i18n.setI18nConfig('fr');
      // Sorted because the order in which the two files are read does not matter. English is
      // absent too, so it is not loaded as a fallback.
      expect(read.sort()).toEqual(['extra/fr', 'locales/fr']);
    });
  });
});

describe('t / translate', () => {
  it('are one function', () => {
    const { i18n } = load();
    expect(i18n.t).toBe(i18n.translate);
  });

  it.each(TAGS)('%s: finds a key with dots whole', (tag) => {
    const { i18n } = load();
    i18n.setI18nConfig(tag);
    const key = '%s is unavailable. Next available start time is %s';
    expect(i18n.t(key)).toBe(TABLES[tag][key]);
  });

  it.each(TRANSLATED)('%s: a key its table lacks gives the English text, the key', (tag) => {
    const { i18n } = load();
    i18n.setI18nConfig(tag);
    // The result is the key itself, not the text of the English table: the activation key sentence
    // comes back here without its line break.
    for (const key of ENGLISH_ONLY) expect(i18n.t(key)).toBe(key);
  });

  it.each(TAGS)('%s: a key in no table gives the key itself', (tag) => {
    const { i18n } = load();
    i18n.setI18nConfig(tag);
    expect(i18n.t('Not Found')).toBe('Not Found');
    expect(i18n.t('Not Found', { defaultValue: undefined })).toBe('Not Found');
    // A name inherited from Object must count as missing, or the lookup would return a function.
    expect(i18n.t('constructor')).toBe('constructor');
  });

  it('a key only in our own tables gives that language’s own text', () => {
    const { i18n } = load();
    i18n.setI18nConfig('de');
    // These keys are not among ENGLISH_KEYS, so their texts can only come from the extra tables.
    expect(i18n.t('Request failed (status %s)')).toBe('Anfrage fehlgeschlagen (Status %s)');
    expect(i18n.t('Reset display')).toBe('Anzeige zurücksetzen');
    i18n.setI18nConfig('en');
    expect(i18n.t('Reset display')).toBe('Reset display');
  });

  it('answers a repeated lookup from the cache, keyed by key and options', () => {
    const { i18n, lookups } = load();
    i18n.setI18nConfig('de');
    expect(i18n.t('Room busy')).toBe('Zimmer besetzt');
    expect(i18n.translate('Room busy')).toBe('Zimmer besetzt');
    expect(lookups).toHaveBeenCalledTimes(1);

    // Passing options, even an undefined one, makes a separate cache entry, hence one more search.
    // The second call passes a new but equal object and still hits, so options are compared by
    // content.
    i18n.t('Room busy', { scope: undefined });
    i18n.t('Room busy', { scope: undefined });
    expect(lookups).toHaveBeenCalledTimes(2);

    // A miss is cached as well: two calls add one search, taking the count from 2 to 3.
    i18n.t('Not Found');
    i18n.t('Not Found');
    expect(lookups).toHaveBeenCalledTimes(3);
  });
});
