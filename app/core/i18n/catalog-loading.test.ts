import { t } from 'ttag';

import { CATALOG_LOADERS } from '@/i18n/catalogs';

import { loadTranslations, setLocale, startLocale, translate, selectCatalog } from './locale';

// Each catalog loads on its own, when its language is chosen; none loads for English.
const phone = (tag: string) => [{ languageTag: tag, languageCode: tag.split('-')[0] }];
const loaders = CATALOG_LOADERS as Record<string, () => Promise<unknown>>;

afterEach(() => {
  jest.restoreAllMocks();
  selectCatalog('en-US');
  setLocale('en-US');
});

describe('catalog loading', () => {
  it('loads only the chosen language, once, and its texts are in before start-up resolves', async () => {
    const calls = Object.keys(loaders).map((tag) => [tag, jest.spyOn(loaders, tag)] as const);
    await expect(startLocale(phone('de-AT'))).resolves.toBe('de-DE');
    expect(t`Save`).toBe('Speichern');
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
    jest.spyOn(loaders, 'pl-PL').mockRejectedValueOnce(new Error('offline'));
    await expect(startLocale(phone('pl-PL'))).resolves.toBe('pl-PL');
    expect(loaders['pl-PL']).toHaveBeenCalledTimes(2);
    expect(translate('Save')).not.toBe('Save');
  });

  it('starts in English when the catalog keeps failing to load, and loads it at the next wish', async () => {
    const load = loaders['it-IT'];
    jest.spyOn(loaders, 'it-IT').mockRejectedValue(new Error('offline'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(startLocale(phone('it-IT'))).resolves.toBe('it-IT');
    expect(loaders['it-IT']).toHaveBeenCalledTimes(3);
    expect(translate('Save')).toBe('Save');
    jest.mocked(loaders['it-IT']).mockImplementation(load);
    await startLocale(phone('it-IT'));
    expect(translate('Save')).not.toBe('Save');
  });
});
