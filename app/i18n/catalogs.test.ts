/*
 * Tests the stored catalogs and the checker that judges them. The first block finds the JSON files
 * on disk, compares them with what `loadAllCatalogs` registers and expects `catalogProblems` to
 * return an empty list for each. The second block tries the checker itself: a complete fixture
 * catalog must pass, then a copy is broken in one way and the matching problem must appear. The
 * breaking helpers are built when the case tables are read but run inside the test, on that test's
 * own copy.
 */
import fs from 'node:fs';
import path from 'node:path';

import { completeCatalog } from '@test/catalog-fixtures';

import { catalogProblems, PRODUCT_WORD_IDS, type LocaleTables } from './catalog-check';
import { CATALOG_LOCALES, type CatalogTag } from './catalog-format';
import { LOCALE_TABLES } from './catalog-tables';
import { loadAllCatalogs } from './catalogs';
import type { GettextCatalog } from './types';

/** Every packaged catalog file: "de-DE.json" and so on, found by name so a new locale is tested at once. */
const catalogFiles = fs.readdirSync(__dirname).filter((name) => /^[a-z]{2}-[A-Z]{2}\.json$/.test(name));

/**
 * The cases change their catalog in place, so each works on a deep copy and cannot spoil the
 * fixture for the next. The JSON round trip is enough because a catalog is plain JSON data, and it
 * keeps the key order that the checker looks at.
 */
const copy = (catalog: GettextCatalog): GettextCatalog => JSON.parse(JSON.stringify(catalog)) as GettextCatalog;
/**
 * Returns the live map, not a copy: writing to the result changes the catalog passed in.
 */
const entries = (catalog: GettextCatalog) => catalog.translations[''];

describe('the packaged catalogs', () => {
  // Filled in `beforeAll`, so it is still undefined while the `describe` bodies run; read it
  // inside an `it`.
  let CATALOGS: Record<string, GettextCatalog>;
  beforeAll(async () => {
    CATALOGS = await loadAllCatalogs();
  });

  // Both sides are sorted, so just the sets of tags count: a file without a loader, or a loader
  // registered under another tag, shows up as a difference.
  it('registers exactly the catalog files, each under its own tag', () => {
    expect(Object.keys(CATALOGS).sort()).toEqual(catalogFiles.map((file) => path.basename(file, '.json')).sort());
  });

  // Runs while the tests are being collected, which is why the file list is read synchronously.
  // With no matching file the loop would add no tests, but the registration test above would still
  // fail as long as a catalog is registered.
  for (const file of catalogFiles) {
    const tag = path.basename(file, '.json');

    describe(file, () => {
      // Parsed anew in each test rather than here, so malformed JSON fails a named test instead of
      // stopping the collection of the whole suite.
      const text = fs.readFileSync(path.join(__dirname, file), 'utf8');

      it('belongs to a translated locale and is registered as it is stored', () => {
        // Backs the `as CatalogTag` cast in the next test: for a tag outside `CATALOG_LOCALES`,
        // `catalogHeaders` would throw when it takes the row apart, and this line names the cause.
        expect(Object.keys(CATALOG_LOCALES)).toContain(tag);
        // `toEqual` ignores the order of keys; the order is checked below, on the parsed file.
        expect(CATALOGS[tag]).toEqual(JSON.parse(text));
      });

      it("meets every rule of the format and its locale's tables", () => {
        // A locale with no row in `LOCALE_TABLES` passes undefined here and is held to the format
        // rules alone. Comparing with an empty list makes a failure print the problems found.
        expect(catalogProblems(tag as CatalogTag, JSON.parse(text), LOCALE_TABLES[tag as CatalogTag])).toEqual([]);
      });
    });
  }
});

describe('catalogProblems', () => {
  // Guards against false alarms in each locale, above all in the number of plural forms: pl-PL
  // declares three, the other tags two. Without tables, texts left in English are not reported.
  it.each(Object.keys(CATALOG_LOCALES) as CatalogTag[])('finds none in a complete %s catalog', (tag) => {
    expect(catalogProblems(tag, completeCatalog(tag))).toEqual([]);
  });

  it('checks the product word in each of the 108 ids whose text holds it', () => {
    // A fixed count, so a change in what `withoutPlaceholders` strips cannot quietly drop ids from
    // the check. Adding or removing a message with the product word means changing the number too.
    expect(PRODUCT_WORD_IDS).toHaveLength(108);
    // The word occurs here just in the placeholder's name. Once `${ halcyraMapLink }` is stripped,
    // "You can check Travance locations on ." is left, which does not match.
    expect(PRODUCT_WORD_IDS).not.toContain('You can check Travance locations on ${ halcyraMapLink }.');
  });

  const welcome = 'Welcome to ${ countryName }';
  // Takes the place of a whole entry, malformed ones included, hence the cast. An id that is new
  // to the map lands at its end, so it can draw an order problem as well as the expected one.
  const setEntry = (id: string, entry: object) => (catalog: GettextCatalog) => {
    entries(catalog)[id] = entry as GettextCatalog['translations']['']['x'];
  };
  // Changes the forms and leaves `msgid` as it was, so the fault lies in the texts alone. The id
  // must already have an entry, or the assignment throws.
  const setForms = (id: string, msgstr: string[]) => (catalog: GettextCatalog) => {
    entries(catalog)[id].msgstr = msgstr;
  };
  // An object lists its text keys in the order they were added, so changing the order means
  // building a new map. The entries themselves are carried over untouched.
  const reorder = (order: (keys: string[]) => string[]) => (catalog: GettextCatalog) => {
    const old = entries(catalog);
    catalog.translations[''] = Object.fromEntries(order(Object.keys(old)).map((key) => [key, old[key]]));
  };

  // Each row gives a name, the change to make and a part of the problem expected. `${countryName}`
  // without blanks is reported as malformed and, through the `else if`, not also as a mismatch;
  // the doubled placeholder is well formed but makes two against the id's one. The wrong plural
  // rule still declares two forms, so just the comparison of the header text finds it.
  it.each<[string, (catalog: GettextCatalog) => void, string]>([
    ['a dropped placeholder', setForms(welcome, ['Willkommen']), `${welcome}: placeholders of "Willkommen"`],
    ['a renamed placeholder', setForms(welcome, ['Willkommen in ${ country }']), `${welcome}: placeholders of`],
    ['a placeholder without its blanks', setForms(welcome, ['Willkommen in ${countryName}']), `${welcome}: malformed placeholders`],
    ['a doubled placeholder', setForms(welcome, ['${ countryName }: ${ countryName }']), `${welcome}: placeholders of`],
    ['a missing id', (catalog) => delete entries(catalog).Stowed, 'Stowed: missing'],
    ['an id of no text', setEntry('Stowed!', { msgid: 'Stowed!', msgstr: ['Verstaut!'] }), 'Stowed!: no message id'],
    ['a misordered key', reorder(([header, first, second, ...rest]) => [header, second, first, ...rest]), 'out of order after'],
    ['the header entry last', reorder(([header, ...rest]) => [...rest, header]), 'the header entry is not first'],
    ['a wrong header', (catalog) => void (catalog.headers.language = 'en'), 'header language "en"'],
    ['a wrong plural rule', (catalog) => void (catalog.headers['plural-forms'] = 'nplurals=2; plural=(n > 1);'), 'header plural-forms'],
    [
      'headers out of order',
      (catalog) => void (catalog.headers = Object.fromEntries(Object.entries(catalog.headers).reverse()) as GettextCatalog['headers']),
      'header fields',
    ],
    ['a header entry that disagrees', setForms('', ['Language: de\n']), 'the header entry does not agree with the headers'],
    ['another charset', (catalog) => void (catalog.charset = 'latin1'), 'charset "latin1"'],
    ['a second context', (catalog) => void Object.assign(catalog.translations, { menu: {} }), 'contexts ["","menu"]'],
    ['a msgid other than its key', setEntry('Stowed', { msgid: 'Stow', msgstr: ['Verstaut'] }), 'Stowed: msgid "Stow"'],
    [
      'a plural entry without its plural text',
      setEntry('${ days } day', { msgid: '${ days } day', msgstr: ['${ days } Tag', '${ days } Tage'] }),
      '${ days } day: fields ["msgid","msgstr"]',
    ],
    ['a plural entry with one form', setForms('${ hours } hour', ['${ hours } Stunde']), '${ hours } hour: 1 forms, not 2'],
    ['a plain entry with two forms', setForms('Stowed', ['Verstaut', 'Verstaute']), 'Stowed: 2 forms, not 1'],
    ['an empty translation', setForms('Stowed', ['']), 'Stowed: empty translation'],
    ['an empty ":" outside the Brazilian catalog', setForms(':', ['']), ':: empty translation'],
    ['a line feed', setForms('Stowed', ['Ver-\nstaut']), 'Stowed: line feed or tab'],
    ['the product word dropped', setForms('Halcyra Stowed', ['Verstaut']), 'Halcyra Stowed: product word missing'],
  ])('finds %s', (_case, breakIt, problem) => {
    const catalog = copy(completeCatalog('de-DE'));
    breakIt(catalog);
    // One change may bring several problems, so the list has to contain the expected one rather
    // than equal it: the plural entry without `msgid_plural` is reported both for its fields and
    // for the absent text.
    expect(catalogProblems('de-DE', catalog)).toContainEqual(expect.stringContaining(problem));
  });

  it('finds a Polish plural entry with two forms', () => {
    const catalog = copy(completeCatalog('pl-PL'));
    entries(catalog)['${ days } day'].msgstr.pop();
    // The count comes from the locale's own header: `nplurals=3` against the two forms left after
    // `pop`. The exact list also shows that the short entry causes no further problem.
    expect(catalogProblems('pl-PL', catalog)).toEqual(['${ days } day: 2 forms, not 3']);
  });

  describe("with the locale's tables", () => {
    // Translated texts differ from the English: here every text is wrapped in guillemets.
    const translated = () => {
      // The guillemets make each text differ from its id, so it does not count as left
      // untranslated, yet keep placeholders and product word inside, so the format rules still
      // hold.
      const catalog = copy(completeCatalog('de-DE', (english) => `«${english}»`));
      // These two go back to English because `tables.unchanged` lists them; wrapped, they would be
      // reported as "should stay unchanged".
      for (const id of ['OK', 'Router']) entries(catalog)[id].msgstr = [id];
      return catalog;
    };
    // One small row for each kind of check, written to agree with the wrapped texts: Account
    // becomes "«Account»". The forbidden term is French although the catalog is German, which
    // works because terms belong to the table and not to the tag.
    const tables: LocaleTables = {
      unchanged: ['OK', 'Router'],
      glossary: { Account: '«Account»' },
      plurals: { '${ days } day': ['«${ days } day»', '«${ days } days»'] },
      quoted: { Stowed: '«Stowed»' },
      forbidden: ['nœud de maillage'],
    };

    it('finds none when the catalog follows them', () => {
      // The starting point for the cases below: with no problem here, whatever they report comes
      // from the change they make.
      expect(catalogProblems('de-DE', translated(), tables)).toEqual([]);
    });

    // Stowed set back to "Stowed" breaks two rules, left untranslated and quoted text, while "Weg"
    // breaks just the second. The plural row keeps `${ days }` in both forms, so the placeholder
    // check stays quiet. "Nœud de maillage" is found because text and term are both lower-cased
    // first.
    it.each<[string, (catalog: GettextCatalog) => void, string]>([
      ['an unchanged text translated', setForms('OK', ['Okay']), 'OK: should stay unchanged'],
      ['a further text left in English', setForms('Stowed', ['Stowed']), 'Stowed: left untranslated'],
      ['a glossary row not used', setForms('Account', ['Benutzerkonto']), 'Account: glossary gives ["«Account»"]'],
      ['other plural forms', setForms('${ days } day', ['${ days } T', '${ days } Te']), '${ days } day: plural table gives'],
      ['another quoted text', setForms('Stowed', ['Weg']), 'Stowed: quoted text gives'],
      ['a forbidden term in any case', setForms('Mesh', ['Nœud de maillage']), 'Mesh: forbidden term "nœud de maillage"'],
    ])('finds %s', (_case, breakIt, problem) => {
      const catalog = translated();
      breakIt(catalog);
      expect(catalogProblems('de-DE', catalog, tables)).toContainEqual(expect.stringContaining(problem));
    });
  });
});
