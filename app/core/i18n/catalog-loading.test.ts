/*
 * Drives startLocale and loadTranslations with the catalog loaders spied on or replaced, to pin
 * down when a catalog is loaded, how often a failed load is tried again, and what the texts show
 * when it does not arrive. The second block stubs the app reload and supplies a session storage,
 * so a reload is played by calling startLocale again in the same run. The selected catalog and the
 * locale are shared by the tests, so both go back to English after each one.
 */
import { waitFor } from '@testing-library/react-native';
import { t } from 'ttag';

import { CATALOG_LOADERS } from '@/i18n/catalogs';
import { codeChunks } from '@/platform/code-chunks';

import type { GettextCatalog } from '@/i18n/types';

import { addLocale, loadTranslations, setLocale, startLocale, translate, selectCatalog } from './locale';

// Each catalog loads on its own, when its language is chosen; none loads for English.
const phone = (tag: string) => [{ languageTag: tag, languageCode: tag.split('-')[0] }];
/**
 * The same object under a looser key type, so a spy set on it replaces the loader in the shared
 * table, not in a copy.
 */
const loaders = CATALOG_LOADERS as Record<string, () => Promise<unknown>>;

afterEach(() => {
  jest.restoreAllMocks();
  selectCatalog('en-US');
  setLocale('en-US');
});

describe('catalog loading', () => {
  it('loads only the chosen language, once, and its texts are in before start-up resolves', async () => {
    // These spies still run the real loaders: they count the calls while the German texts load for
    // real.
    const calls = Object.keys(loaders).map((tag) => [tag, jest.spyOn(loaders, tag)] as const);
    await expect(startLocale(phone('de-AT'))).resolves.toBe('de-DE');
    expect(t`Save`).toBe('Speichern');
    // The de-AT start already loaded de-DE, so neither this start nor the direct load may add a
    // call.
    await startLocale(phone('de-DE'));
    await loadTranslations('de-DE');
    const loaded = calls.filter(([, spy]) => spy.mock.calls.length > 0).map(([tag, spy]) => [tag, spy.mock.calls.length]);
    expect(loaded).toEqual([['de-DE', 1]]);
  });

  it('loads nothing for English', async () => {
    const spies = Object.keys(loaders).map((tag) => jest.spyOn(loaders, tag));
    await expect(startLocale(phone('en-GB'))).resolves.toBe('en-US');
    await expect(loadTranslations('en-US')).resolves.toBeUndefined();
    expect(spies.every((spy) => spy.mock.calls.length === 0)).toBe(true);
  });

  it('tries a dropped catalog load again before start-up resolves', async () => {
    // Only the first call fails; the second falls through to the real loader, hence the count of
    // two below.
    jest.spyOn(loaders, 'pl-PL').mockRejectedValueOnce(new Error('offline'));
    await expect(startLocale(phone('pl-PL'))).resolves.toBe('pl-PL');
    expect(loaders['pl-PL']).toHaveBeenCalledTimes(2);
    expect(translate('Save')).not.toBe('Save');
  });

  it('starts in English when the catalog keeps failing to load, and loads it at the next wish', async () => {
    // Taken before spying: afterwards the property holds the spy, and giving the spy itself as its
    // implementation would make it call itself without end.
    const load = loaders['it-IT'];
    jest.spyOn(loaders, 'it-IT').mockRejectedValue(new Error('offline'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The chosen tag is still the answer although the texts stay English, so the tag alone does
    // not tell that a catalog is in.
    await expect(startLocale(phone('it-IT'))).resolves.toBe('it-IT');
    expect(loaders['it-IT']).toHaveBeenCalledTimes(3);
    expect(translate('Save')).toBe('Save');
    jest.mocked(loaders['it-IT']).mockImplementation(load);
    await startLocale(phone('it-IT'));
    expect(translate('Save')).not.toBe('Save');
  });
});

describe('a catalog that arrives broken (cut short, yet a clean answer)', () => {
  // The bundler's runtime counts the script as loaded and defines nothing: every later import fails alike.
  const broken = () => Promise.reject(new Error('Requiring unknown module "812".'));
  // Lives through all the starts of one test, as session storage outlives a page reload, and is
  // emptied before the next test.
  const session = new Map<string, string>();
  let reloadApp: jest.SpyInstance;

  beforeEach(() => {
    session.clear();
    // Configurable, so that afterEach can delete the property and the next beforeEach can define
    // it again.
    Object.defineProperty(window, 'sessionStorage', {
      configurable: true,
      value: {
        getItem: (key: string) => session.get(key) ?? null,
        setItem: (key: string, value: string) => session.set(key, value),
        removeItem: (key: string) => session.delete(key),
      },
    });
    reloadApp = jest.spyOn(codeChunks, 'reloadApp').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    delete (window as { sessionStorage?: Storage }).sessionStorage;
  });

  const pending = Symbol('pending');
  // Waits one setImmediate turn for queued promise callbacks, then races: a start that has already
  // resolved wins because it is listed first, otherwise the pending mark comes out.
  const settled = async (start: Promise<string>) => {
    await new Promise((resolvePromise) => setImmediate(resolvePromise));
    return Promise.race([start, Promise.resolve(pending)]);
  };

  it('loads the page again once, drawing nothing meanwhile; broken again, every text is English; the next start gets it', async () => {
    const load = loaders['es-ES'];
    jest.spyOn(loaders, 'es-ES').mockImplementation(broken);

    // The first start: tried again in vain, then the page loads again, and start-up never ends here.
    const first = startLocale(phone('es-ES'));
    // The first start does not resolve here, so awaiting it would hang the test; the reload call
    // is polled for instead.
    await waitFor(() => expect(reloadApp).toHaveBeenCalledTimes(1));
    await expect(settled(first)).resolves.toBe(pending);

    // The page that reload made: broken again, it starts in English rather than reloading for good.
    await expect(startLocale(phone('es-ES'))).resolves.toBe('es-ES');
    // The count runs over the whole test, so one means that the second start added no reload.
    expect(reloadApp).toHaveBeenCalledTimes(1);
    expect(t`Save`).toBe('Save');
    expect(translate('Save')).toBe('Save');
    // A catalog registered later in this run (a remote override) translates nothing until the next start.
    addLocale('es-ES', (await load()) as GettextCatalog);
    expect(t`Save`).toBe('Save');

    // A later start with the catalog whole: Spanish, and its reload mark is gone.
    jest.mocked(loaders['es-ES']).mockImplementation(load);
    await expect(startLocale(phone('es-ES'))).resolves.toBe('es-ES');
    expect(t`Save`).toBe('Guardar');
    expect(session.size).toBe(0);
    expect(reloadApp).toHaveBeenCalledTimes(1);
  }, 20_000);

  it('never reloads for a dropped connection: the page itself might not come back', async () => {
    // The error is named AsyncRequireError, unlike the plain Error of broken. Session storage is
    // present here too, so a lack of it cannot be why no reload happens.
    jest.spyOn(loaders, 'fr-CA').mockRejectedValue(Object.assign(new Error('Loading module failed.'), { name: 'AsyncRequireError' }));
    await expect(startLocale(phone('fr-CA'))).resolves.toBe('fr-CA');
    expect(reloadApp).not.toHaveBeenCalled();
    expect(translate('Save')).toBe('Save');
  }, 20_000);
});
