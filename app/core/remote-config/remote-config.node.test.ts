/*
 * Tests the app's remoteConfig as a whole: start-up and refresh, the typed readers with their
 * fallbacks, and remote translation overrides merged into the catalogs that ttag reads. Most tests
 * call the local activate helper, which serves a document and refreshes, and then read through the
 * public functions or a translated text. The server, the query client and the current locale are
 * shared by all the tests, so the server and the remote values are reset before each one, and the
 * suite that changes the locale sets it back.
 */
import { msgid, ngettext, t } from 'ttag';

import { updateConfig } from '@/core/config/app-config';
import { startLocale, translate } from '@/core/i18n/locale';
import { Logger } from '@/core/logging/logger';
import { queryClient } from '@/core/query/query-client';
import type { CatalogTag } from '@/i18n/catalog-format';
import type { GettextCatalog } from '@/i18n/types';
import { control as localesControl } from '@/platform/locales';

import { REMOTE_CONFIG_PATH } from '@test/fixtures/provider-server/account-routes';
import { startProviderServer, type ProviderServer } from '@test/fixtures/provider-server/provider-server';

import { getAll, getFeatureEnabled, getHasFetched, getJSON, remoteConfig } from './remote-config';
import { getObstructionThreshold, getStatsSampling, getVersionByCountry } from './remote-config-values';

function mockCatalog(tag: CatalogTag, entries: Record<string, string[]>): GettextCatalog {
  // Loaded here and not by an import, because Jest moves the jest.mock call below above the
  // imports. The "mock" at the start of the function's name is what lets the mock factory refer to
  // it.
  const fixtures = jest.requireActual<typeof import('@test/catalog-fixtures')>('@test/catalog-fixtures');
  return fixtures.catalogOf(tag, entries);
}

// Small catalogs with known texts take the place of the packaged ones, so each expected text can
// be found here. pt-BR has no entry for "Obstructed" or for a day count, which some tests below
// rely on.
jest.mock('@/i18n/catalogs', () => ({
  CATALOG_LOADERS: {
    'pt-BR': async () => mockCatalog('pt-BR', { Stowed: ['Guardada'], Booting: ['Iniciando'], 'Hello ${ name }': ['Olá ${ name }'] }),
    'pt-PT': async () => mockCatalog('pt-PT', { Stowed: ['Arrumada'], Booting: ['A iniciar'] }),
    'el-GR': async () => mockCatalog('el-GR', {
      Stowed: ['Σε αποθήκευση'],
      Booting: ['Εκκίνηση'],
      'Network name: ${ networkName }': ['Όνομα δικτύου: ${ networkName }'],
      '${ seconds } second': ['${ seconds } δευτερόλεπτο', '${ seconds } δευτερόλεπτα'],
    }),
  },
}));

let server: ProviderServer;

beforeAll(async () => {
  server = await startProviderServer();
  updateConfig({ REMOTE_CONFIG_URL: server.url + REMOTE_CONFIG_PATH });
  // The locale has to be set before startLocale. The first suite of overrides depends on pt-BR
  // being the language in use.
  localesControl.setLocales(['pt-BR']);
  await startLocale();
});

afterAll(() => {
  // Cached queries hold garbage-collection timers that would keep the worker alive.
  queryClient.clear();
  return server.close();
});

beforeEach(async () => {
  server.reset();
  await remoteConfig.reset();
});

/**
 * A failed refresh rejects, so a test that uses this helper stops here and does not go on with old
 * values.
 */
async function activate(values: Record<string, unknown>) {
  server.data.remoteConfig = values;
  await remoteConfig.refresh();
}

describe('start-up and refresh', () => {
  it('logs and swallows a failed start-up fetch, leaving the fetched flag off', async () => {
    // Spying on the prototype catches calls from every Logger instance, including the one
    // remoteConfig holds.
    const warn = jest.spyOn(Logger.prototype, 'warn');
    server.script('GET', REMOTE_CONFIG_PATH, { status: 503, body: {} });
    await expect(remoteConfig.init()).resolves.toBeUndefined();
    expect(getHasFetched()).toBe(false);
    const call = warn.mock.calls.find(([operation]) => operation === 'initialization failed');
    expect(call).toBeDefined();
    // `instances` records the `this` of each call at the same index as `calls`, so the index of
    // the found call leads to the logger that wrote the warning.
    expect(warn.mock.instances[warn.mock.calls.indexOf(call!)]).toMatchObject({ tag: 'Remote Config' });
    warn.mockRestore();
  });

  it('rejects a failed refresh', async () => {
    server.script('GET', REMOTE_CONFIG_PATH, { status: 500, body: {} });
    await expect(remoteConfig.refresh()).rejects.toThrow('HTTP 500');
  });

  it('sets the fetched flag and invalidates every "config" query after activating', async () => {
    queryClient.setQueryData(['config', 'features'], { cloud: true });
    // A query outside "config" serves as the control: it must stay valid while the config query is
    // invalidated.
    queryClient.setQueryData(['account', 'user'], {});
    server.data.remoteConfig = { feature_client_history: true };
    await remoteConfig.init();
    expect(getHasFetched()).toBe(true);
    expect(getFeatureEnabled('client_history')).toBe(true);
    expect(queryClient.getQueryState(['config', 'features'])?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(['account', 'user'])?.isInvalidated).toBe(false);
  });
});

describe('reads', () => {
  // A record in the document is stored as JSON text, so the first two rows reach getJSON in the
  // same form. Text that cannot be parsed and a missing key both give null.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a JSON text', { k: '{"a":1}' }, { a: 1 }],
    ['a JSON record in the document', { k: { a: 1 } }, { a: 1 }],
    ['text that is not JSON', { k: '{a:1' }, null],
    ['unset', {}, null],
  ])('getJSON of %s', async (_name, values, expected) => {
    await activate(values);
    expect(getJSON('k')).toEqual(expected);
  });

  it('getAll lists the active values', async () => {
    await activate({ a: '1', b: true });
    // getAll returns reader objects, not plain values, so each one is turned into its text before
    // comparing. The boolean true reads as 'true'.
    expect(Object.fromEntries(Object.entries(getAll()).map(([key, value]) => [key, value.asString()]))).toEqual({
      a: '1',
      b: 'true',
    });
  });
});

describe('fallbacks of the readers', () => {
  // Only a threshold above 0 is kept. 'lots' reads as the number 0 and so ends at the default like
  // 0 itself, while the text '0.1' is a valid number and stays.
  it.each<[string, Record<string, unknown>, number]>([
    ['unset', {}, 0.02],
    ['0', { obstruction_threshold: 0 }, 0.02],
    ['not a number', { obstruction_threshold: 'lots' }, 0.02],
    ['negative', { obstruction_threshold: -0.5 }, 0.02],
    ['0.05', { obstruction_threshold: 0.05 }, 0.05],
    ['"0.1" as text', { obstruction_threshold: '0.1' }, 0.1],
  ])('obstruction threshold %s', async (_name, values, expected) => {
    await activate(values);
    expect(getObstructionThreshold()).toBe(expected);
  });

  // 'often' reads as 0, so it fails the same check as the interval 0. A missing sample is found by
  // its empty text, because as a number it would look the same as a sample of 0.
  it.each<[string, Record<string, unknown>, ReturnType<typeof getStatsSampling>]>([
    ['unset', {}, null],
    ['interval 0', { stats_grpc_interval: 0, stats_grpc_sample: 1 }, null],
    ['interval below 0', { stats_grpc_interval: -1000, stats_grpc_sample: 1 }, null],
    ['interval not a number', { stats_grpc_interval: 'often', stats_grpc_sample: 1 }, null],
    ['no sample', { stats_grpc_interval: 60000 }, null],
    ['interval and sample', { stats_grpc_interval: 60000, stats_grpc_sample: 0.25 }, { intervalMs: 60000, sample: 0.25 }],
  ])('statistics sampling %s', async (_name, values, expected) => {
    await activate(values);
    expect(getStatsSampling()).toEqual(expected);
  });

  // The table arrives as JSON text. A list or broken JSON rejects the whole table, while a bad
  // entry is removed alone: US with the number 3 goes and default stays.
  it.each<[string, Record<string, unknown>, Record<string, string> | null]>([
    ['unset', {}, null],
    ['unparsable JSON', { dish_version_by_country: '{"US": "v3"' }, null],
    ['a list', { dish_version_by_country: '["v3"]' }, null],
    ['a table', { dish_version_by_country: '{"US":"rev3_proto","default":"v2"}' }, { US: 'rev3_proto', default: 'v2' }],
    ['a table with a bad entry', { dish_version_by_country: '{"US":3,"default":"v2"}' }, { default: 'v2' }],
  ])('version by country %s', async (_name, values, expected) => {
    await activate(values);
    expect(getVersionByCountry('dish_version_by_country')).toEqual(expected);
  });
});

describe('translation overrides', () => {
  // These are functions because ttag looks a text up when the template is evaluated. A constant
  // would hold the text from before the activation.
  const stowed = () => t`Stowed`;
  const booting = () => t`Booting`;

  afterEach(async () => {
    // Put the packaged texts back for the next case.
    await activate({});
  });

  // Overrides for both Portuguese catalogs are served, but only the pt_BR one applies: Booting
  // keeps its packaged "Iniciando" and does not become "Arranque".
  it('replaces only the overridden text, read from the key of the phone locale', async () => {
    await activate({
      translations_pt_BR: JSON.stringify({ Stowed: { msgid: 'Stowed', msgstr: ['Recolhida'] } }),
      translations_pt_PT: JSON.stringify({ Booting: { msgid: 'Booting', msgstr: ['Arranque'] } }),
    });
    expect(stowed()).toBe('Recolhida');
    expect(booting()).toBe('Iniciando');
  });

  it('merges over the packaged texts at every activation, never over the last merge', async () => {
    await activate({ translations_pt_BR: JSON.stringify({ Stowed: { msgid: 'Stowed', msgstr: ['Recolhida'] } }) });
    await activate({ translations_pt_BR: JSON.stringify({ Booting: { msgid: 'Booting', msgstr: ['Ligando'] } }) });
    // The second document no longer mentions Stowed, so its packaged text is back. Merging over
    // the previous result would have left "Recolhida" here.
    expect(stowed()).toBe('Guardada');
    expect(booting()).toBe('Ligando');
  });

  it('adds a text the catalog lacks', async () => {
    await activate({ translations_pt_BR: JSON.stringify({ Obstructed: { msgid: 'Obstructed', msgstr: ['Obstruída'] } }) });
    expect(translate('Obstructed')).toBe('Obstruída');
  });

  // The first value cannot be parsed; the other two parse, but to something that is not a record.
  // In each case no override applies.
  it.each<[string, unknown]>([
    ['not JSON', '{"Stowed": {'],
    ['a list', JSON.stringify([{ msgid: 'Stowed', msgstr: ['X'] }])],
    ['a number', '42'],
  ])('leaves the catalog unchanged for a value that is %s', async (_name, value) => {
    await activate({ translations_pt_BR: value });
    expect(stowed()).toBe('Guardada');
    expect(booting()).toBe('Iniciando');
  });

  // Each bad entry stands for Stowed next to a valid Booting, which shows that entries are judged
  // one by one. An entry's msgid must also equal the key it is stored under.
  it.each<[string, unknown]>([
    ['not a record', 'Recolhida'],
    ['without msgstr', { msgid: 'Stowed' }],
    ['with an empty msgstr', { msgid: 'Stowed', msgstr: [] }],
    ['with a msgstr that is not a list', { msgid: 'Stowed', msgstr: 'Recolhida' }],
    ['with a msgstr of numbers', { msgid: 'Stowed', msgstr: [5] }],
    ['with a msgid of another text', { msgid: 'Booting', msgstr: ['Recolhida'] }],
    ['null', null],
  ])('drops an entry %s and keeps the good ones', async (_name, bad) => {
    const warn = jest.spyOn(Logger.prototype, 'warn');
    await activate({
      translations_pt_BR: JSON.stringify({ Stowed: bad, Booting: { msgid: 'Booting', msgstr: ['Ligando'] } }),
    });
    expect(stowed()).toBe('Guardada');
    expect(booting()).toBe('Ligando');
    // The list must hold exactly one item, so the valid Booting entry may not be reported as
    // dropped.
    expect(warn).toHaveBeenCalledWith('translation override entries dropped', [expect.objectContaining({ id: 'Stowed' })]);
    warn.mockRestore();
  });

  it('drops a text whose placeholder the message never fills', async () => {
    await activate({
      translations_pt_BR: JSON.stringify({ 'Hello ${ name }': { msgid: 'Hello ${ name }', msgstr: ['Olá ${ nome }'] } }),
    });
    const name = 'Ana';
    // The override asks for `nome` but the message supplies `name`, so the packaged "Olá ${ name
    // }" is used and filled with Ana.
    expect(t`Hello ${name}`).toBe('Olá Ana');
  });

  it('drops a plural text with fewer forms than the language has', async () => {
    await activate({
      translations_pt_BR: JSON.stringify({
        '${ n } day': { msgid: '${ n } day', msgid_plural: '${ n } days', msgstr: ['${ n } dia'] },
      }),
    });
    // Portuguese needs two forms and the entry has one, so it is dropped. The mocked catalog has
    // no such entry either, so translate gives back the key itself.
    expect(translate('${ n } day')).toBe('${ n } day');
  });
});

describe('translation overrides of the Greek catalog', () => {
  const networkName = 'Home';
  // Reads a plain text, one with a placeholder and a plural in one go, so a test can compare the
  // whole record and notice a change to an entry it did not override.
  const texts = () => ({
    stowed: t`Stowed`,
    booting: t`Booting`,
    network: t`Network name: ${networkName}`,
    seconds: ngettext(msgid`${2} second`, `${2} seconds`, 2),
  });
  const packaged = {
    stowed: 'Σε αποθήκευση',
    booting: 'Εκκίνηση',
    network: 'Όνομα δικτύου: Home',
    seconds: '2 δευτερόλεπτα',
  };
  const override = (entries: Record<string, unknown>) => ({ translations_el_GR: JSON.stringify(entries) });

  beforeAll(async () => {
    // The phone reports el-CY, for which there is no catalog of its own. The Greek texts come from
    // el-GR, and the overrides are read from translations_el_GR, so the key follows the catalog
    // and not the phone's exact tag.
    localesControl.setLocales(['el-CY']);
    await startLocale();
  });

  // The locale is shared by the whole file, so the overrides are emptied and pt-BR is started
  // again.
  afterAll(async () => {
    await activate({});
    localesControl.setLocales(['pt-BR']);
    await startLocale();
  });

  it('replaces one entry, then restores its packaged text once the remote value drops it', async () => {
    await activate(override({ Stowed: { msgid: 'Stowed', msgstr: ['Αποθηκευμένο'] } }));
    expect(texts()).toEqual({ ...packaged, stowed: 'Αποθηκευμένο' });
    // An empty record is a valid value that overrides nothing, so Stowed returns to its packaged
    // text.
    await activate(override({}));
    expect(texts()).toEqual(packaged);
  });

  it('fills an overridden plural entry by the catalog rule', async () => {
    await activate(
      override({
        '${ seconds } second': {
          msgid: '${ seconds } second',
          msgid_plural: '${ seconds } seconds',
          msgstr: ['${ seconds } δεύτερο', '${ seconds } δεύτερα'],
        },
      }),
    );
    // The count 2 selects the second of the two forms, and the number then fills its placeholder.
    expect(texts().seconds).toBe('2 δεύτερα');
  });

  // A form must carry the placeholders of its key, written exactly the same: `${networkName}`
  // without the inner spaces is refused too. An entry that is not plural takes a single form.
  it.each<[string, unknown]>([
    ['a form without its placeholder', { msgid: 'Network name: ${ networkName }', msgstr: ['Όνομα δικτύου'] }],
    ['a form with a renamed placeholder', { msgid: 'Network name: ${ networkName }', msgstr: ['Όνομα: ${ name }'] }],
    ['a form with a placeholder written another way', { msgid: 'Network name: ${ networkName }', msgstr: ['Όνομα: ${networkName}'] }],
    ['two forms for a plain entry', { msgid: 'Network name: ${ networkName }', msgstr: ['Α ${ networkName }', 'Β ${ networkName }'] }],
  ])('drops %s and keeps the packaged text', async (_name, bad) => {
    await activate(override({ 'Network name: ${ networkName }': bad, Booting: { msgid: 'Booting', msgstr: ['Φόρτωση'] } }));
    // Booting does change, which shows that the remote value was applied and only the bad entry
    // was left out.
    expect(texts()).toEqual({ ...packaged, booting: 'Φόρτωση' });
  });

  // The packaged plural has two forms, so one or three are refused. Two forms without a
  // msgid_plural are refused as well, since the entry would no longer be a plural.
  it.each<[string, unknown]>([
    ['one form', { msgid: '${ seconds } second', msgid_plural: '${ seconds } seconds', msgstr: ['${ seconds } δ'] }],
    ['three forms', { msgid: '${ seconds } second', msgid_plural: '${ seconds } seconds', msgstr: ['${ seconds } α', '${ seconds } β', '${ seconds } γ'] }],
    ['no plural text', { msgid: '${ seconds } second', msgstr: ['${ seconds } α', '${ seconds } β'] }],
  ])('drops a plural entry with %s', async (_name, bad) => {
    await activate(override({ '${ seconds } second': bad }));
    expect(texts()).toEqual(packaged);
  });

  // None of the four keys is in the mocked Greek catalog. The first two entries are accepted;
  // "Lost" is dropped because its form lacks `time`, and "Later" because it is a plural.
  it('adds a remote text under a key of its own only as a plain entry with the key placeholders', async () => {
    await activate(
      override({
        'Maintenance tonight': { msgid: 'Maintenance tonight', msgstr: ['Συντήρηση απόψε'] },
        'Back at ${ time }': { msgid: 'Back at ${ time }', msgstr: ['Πίσω στις ${ time }'] },
        'Lost ${ time }': { msgid: 'Lost ${ time }', msgstr: ['Χάθηκε'] },
        'Later': { msgid: 'Later', msgid_plural: 'Laters', msgstr: ['Αργότερα', 'Αργότερα'] },
      }),
    );
    const time = '22:00';
    // A dropped entry leaves its key without a translation, so the source text appears, with its
    // placeholder still filled: "Lost 22:00".
    expect([translate('Maintenance tonight'), t`Back at ${time}`, t`Lost ${time}`, translate('Later')]).toEqual([
      'Συντήρηση απόψε',
      'Πίσω στις 22:00',
      'Lost 22:00',
      'Later',
    ]);
  });
});
