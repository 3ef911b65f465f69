/*
 * Checks how texts come out once a catalog is selected. Each test builds a small catalog,
 * registers it with addLocale and selects it, then reads texts through ttag's t, jt and ngettext
 * or through translate. The cases cover placeholder order, fallback to English, plural forms and
 * replaced catalogs; the last block compares the built-in plural rules with the header expressions
 * they stand for. The selection outlives a test, so English is selected again after each one.
 */
import { jt, msgid, ngettext, t } from 'ttag';

import { catalogHeaders, pluralFormCount, type CatalogTag } from '@/i18n/catalog-format';

import { catalogOf } from '@test/catalog-fixtures';

import { BUILT_IN_PLURAL_RULES } from './catalog-runtime';
import { addLocale, translate, selectCatalog } from './locale';

/**
 * Registers before selecting, so the entries are in place when the tag becomes the current one.
 */
function select(tag: CatalogTag, entries: Record<string, string[]>) {
  addLocale(tag, catalogOf(tag, entries));
  selectCatalog(tag);
}

/**
 * The variable here is count while the entries say deviceCount: a tagged template receives its
 * text pieces and values, not variable names, so the entry has to be found without the name.
 */
const devices = (count: number) => ngettext(msgid`${count} Device`, `${count} Devices`, count);
const seconds = (count: number) => ngettext(msgid`${count} second`, `${count} seconds`, count);

afterEach(() => selectCatalog('en-US'));

describe('texts with values', () => {
  // The first entry swaps time and date against the English, the second keeps their order, so the
  // two together tell filling by name from filling by position.
  const announcements = {
    'An outage in your area is expected at ${ startTime } on ${ startDate }.': [
      'In Ihrer Region wird ein Ausfall am ${ startDate } um ${ startTime } erwartet.',
    ],
    'Expected time of resolution is ${ endTime } on ${ endDate }.': [
      'Der erwartete Beseitigungszeitpunkt ist ${ endTime } am ${ endDate }.',
    ],
  };

  it.each<[CatalogTag, Record<string, string[]>, string]>([
    ['de-DE', announcements, 'In Ihrer Region wird ein Ausfall am 3. Mai um 14:00 erwartet.'],
    [
      'es-ES',
      {
        'An outage in your area is expected at ${ startTime } on ${ startDate }.': [
          'Se espera una interrupción en su zona el ${ startDate } a las ${ startTime }.',
        ],
      },
      'Se espera una interrupción en su zona el 3. Mai a las 14:00.',
    ],
  ])('%s fills each placeholder by its name, in the order of the translation', (tag, entries, expected) => {
    select(tag, entries);
    // English has the time first and the translation the date first; filling by position would
    // give "am 14:00 um 3. Mai".
    const [startTime, startDate] = ['14:00', '3. Mai'];
    expect(t`An outage in your area is expected at ${startTime} on ${startDate}.`).toBe(expected);
  });

  it('keeps the English order where the translation keeps it', () => {
    select('de-DE', announcements);
    const [endTime, endDate] = ['18:30', '4. Mai'];
    expect(t`Expected time of resolution is ${endTime} on ${endDate}.`).toBe(
      'Der erwartete Beseitigungszeitpunkt ist 18:30 am 4. Mai.',
    );
  });

  // A network or device name is the user's own text: replacement patterns and placeholder-like
  // parts in it are shown as they stand.
  it.each(['pa$$word', 'a$&b', 'x$`y', "x$'y", '${ 1 }', '$1'])('shows a value holding %s as it stands', (value) => {
    // As a replacement string in String.replace, $$ would shrink to one dollar sign, giving
    // "pa$word", and $& would turn into the matched placeholder.
    select('de-DE', announcements);
    const [endTime, endDate] = [value, '4. Mai'];
    expect(t`Expected time of resolution is ${endTime} on ${endDate}.`).toBe(
      `Der erwartete Beseitigungszeitpunkt ist ${value} am 4. Mai.`,
    );
  });

  it('hands elements over in the order of the translation', () => {
    select('de-DE', {
      '"${ noDownlink }" and "${ obstructed }" outages may sometimes be shown as "${ unknown }".': [
        '„${ unknown }“ zeigt manchmal „${ noDownlink }“ und „${ obstructed }“.',
      ],
    });
    // Plain objects take the place of elements; their different ids let toEqual notice a swapped
    // pair.
    const [noDownlink, obstructed, unknown] = [{ id: 1 }, { id: 2 }, { id: 3 }];
    // jt answers an array of text pieces and untouched values, here with the third value, unknown,
    // moved to the front.
    expect(jt`"${noDownlink}" and "${obstructed}" outages may sometimes be shown as "${unknown}".`).toEqual([
      '„', unknown, '“ zeigt manchmal „', noDownlink, '“ und „', obstructed, '“.',
    ]);
  });

  it('shows the English text with its values when the translation names a placeholder its message id lacks', () => {
    // The id says countryName and the translation country, so no value fits. Only this entry falls
    // back; Stowed from the same catalog is still translated.
    select('de-DE', { 'Welcome to ${ countryName }': ['Willkommen in ${ country }'], Stowed: ['Verstaut'] });
    const countryName = 'Deutschland';
    expect([t`Welcome to ${countryName}`, t`Stowed`]).toEqual(['Welcome to Deutschland', 'Verstaut']);
  });

  it.each<[string, Record<string, string[]>]>([
    ['no entry', {}],
    ['an empty translation', { 'Welcome to ${ countryName }': [''] }],
  ])('shows the English text with its values for %s', (_case, entries) => {
    select('fr-FR', entries);
    const countryName = 'France';
    expect(t`Welcome to ${countryName}`).toBe('Welcome to France');
  });
});

describe('plural texts', () => {
  // Three forms each: for 1, for counts such as 2 to 4, and for the rest.
  const polish = {
    '${ deviceCount } Device': ['${ deviceCount } urządzenie', '${ deviceCount } urządzenia', '${ deviceCount } urządzeń'],
    '${ seconds } second': ['${ seconds } sekunda', '${ seconds } sekundy', '${ seconds } sekund'],
  };

  // The last two digits matter, not just the last one: 22 and 102 take the second form, while 12
  // and 112, which also end in 2, take the third. 21 takes the third as well, since only 1 itself
  // is singular.
  it.each([
    [0, '0 urządzeń'],
    [1, '1 urządzenie'],
    [2, '2 urządzenia'],
    [4, '4 urządzenia'],
    [5, '5 urządzeń'],
    [11, '11 urządzeń'],
    [12, '12 urządzeń'],
    [13, '13 urządzeń'],
    [14, '14 urządzeń'],
    [21, '21 urządzeń'],
    [22, '22 urządzenia'],
    [25, '25 urządzeń'],
    [102, '102 urządzenia'],
    [112, '112 urządzeń'],
  ])('Polish picks the form of %s by its rule', (count, expected) => {
    select('pl-PL', polish);
    expect(devices(count)).toBe(expected);
  });

  // Fractions go into the rule unrounded: French uses the plural above 1, so 0.5 is singular and
  // 1.5 plural, while German uses it for everything but 1, so 0.5 is plural.
  it.each<[CatalogTag, string[], number, string]>([
    ['pl-PL', polish['${ seconds } second'], 0.5, '0.5 sekund'],
    ['fr-FR', ['${ seconds } seconde', '${ seconds } secondes'], 0.5, '0.5 seconde'],
    ['fr-FR', ['${ seconds } seconde', '${ seconds } secondes'], 1.5, '1.5 secondes'],
    ['de-DE', ['${ seconds } Sekunde', '${ seconds } Sekunden'], 0.5, '0.5 Sekunden'],
  ])('%s evaluates its rule on a fraction', (tag, forms, count, expected) => {
    select(tag, { '${ seconds } second': forms });
    expect(seconds(count)).toBe(expected);
  });

  it.each<[CatalogTag, number, string]>([
    ['fr-FR', 0, '0 appareil'],
    ['fr-CA', 0, '0 appareil'],
    ['pt-BR', 0, '0 dispositivo'],
    ['fr-FR', 2, '2 appareils'],
    ['de-DE', 0, '0 Geräte'],
  ])('%s: %s devices', (tag, count, expected) => {
    const forms: Record<string, string[]> = {
      fr: ['${ deviceCount } appareil', '${ deviceCount } appareils'],
      pt: ['${ deviceCount } dispositivo', '${ deviceCount } dispositivos'],
      de: ['${ deviceCount } Gerät', '${ deviceCount } Geräte'],
    };
    // The first two letters of the tag pick the forms, so fr-FR and fr-CA share one list.
    select(tag, { '${ deviceCount } Device': forms[tag.slice(0, 2)] });
    expect(devices(count)).toBe(expected);
  });

  it.each([
    [1, '1 second'],
    [2, '2 seconds'],
    [0, '0 seconds'],
    [0.5, '0.5 seconds'],
  ])('English without an entry: %s gives %j', (count, expected) => {
    selectCatalog('en-US');
    expect(seconds(count)).toBe(expected);
    // An empty German catalog must give the same English forms as no catalog: the English choice
    // applies to a text without an entry.
    select('de-DE', {});
    expect(seconds(count)).toBe(expected);
  });
});

describe('translate', () => {
  it.each([
    ['Stowed', 'Verstaut'],
    ['Welcome to ${ countryName }', 'Willkommen in ${ countryName }'],
    ['Not in the catalog', 'Not in the catalog'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    select('de-DE', { Stowed: ['Verstaut'], 'Welcome to ${ countryName }': ['Willkommen in ${ countryName }'] });
    expect(translate(text)).toBe(expected);
  });

  it('shows ":" of the Brazilian catalog, whose translation is empty, as ":"', () => {
    // An empty translation counts as none, through t as well as translate; otherwise the colon
    // would vanish from the screen.
    select('pt-BR', { ':': [''], Stowed: ['Guardada'] });
    expect([t`:`, translate(':'), t`Stowed`]).toEqual([':', ':', 'Guardada']);
  });

  it('answers the texts as they are with English selected', () => {
    select('de-DE', { Stowed: ['Verstaut'] });
    selectCatalog('en-US');
    expect([translate('Stowed'), t`Stowed`]).toEqual(['Stowed', 'Stowed']);
  });

  it('replaces a catalog registered earlier under the same tag', () => {
    select('it-IT', { Stowed: ['Riposta'], Booting: ['Avvio'] });
    // The second catalog replaces the first whole, with no merging, so Booting loses its
    // translation and shows in English.
    select('it-IT', { Stowed: ['In posizione di riposo'] });
    expect([t`Stowed`, t`Booting`, translate('Booting')]).toEqual(['In posizione di riposo', 'Booting', 'Booting']);
  });
});

describe('the built-in plural rules', () => {
  // 0 to 249 runs through every remainder by 10 and by 100 at least twice; the fractions test
  // rules that compare or take remainders of non-whole counts.
  const counts = [...Array.from({ length: 250 }, (_, n) => n), 0.5, 1.5, 2.5, 4.5, 21.5, 102.25];

  // Each key is a whole plural-forms header. The pattern takes what follows "plural=", so
  // "nplurals=2; plural=(n != 1);" gives "(n != 1)"; the plus sign in the function turns a true or
  // false result into form 1 or 0.
  it.each(Object.keys(BUILT_IN_PLURAL_RULES))('equal the header rule %s at every count', (rule) => {
    // The header's own expression, evaluated as written.
    const expression = /plural=(.*);$/.exec(rule)![1];
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the rule under test is the header's text
    const header = new Function('n', `return +(${expression});`) as (n: number) => number;
    // Each form's text is its own index, so the text ngettext returns shows which form was picked.
    const forms = ['0', '1', '2'];
    // The German tag is only a carrier: headers comes after the spread catalog, and plural-forms
    // after the German headers, so the rule under test overrides the German one.
    addLocale('de-DE', {
      ...catalogOf('de-DE', { '${ days } day': forms.slice(0, pluralFormCount(rule)) }),
      headers: { ...catalogHeaders('de-DE'), 'plural-forms': rule },
    });
    selectCatalog('de-DE');
    const days = (n: number) => ngettext(msgid`${n} day`, `${n} days`, n);
    // Collects the counts that disagree instead of stopping at the first, so a failure lists each
    // of them.
    expect(counts.filter((n) => days(n) !== String(header(n)))).toEqual([]);
  });
});
