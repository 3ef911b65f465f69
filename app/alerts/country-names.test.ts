/*
 * Pins the country wording of the terms alert's title, and the plain country names, to fixed texts
 * in many languages. A case first makes a locale active and only then asks for a name, because
 * getWelcomeCountry and getCountryName read the active locale instead of taking one as an
 * argument. Further cases compare the phrase tables with the catalogs, so that a change to one
 * that leaves the other behind shows up here.
 */
import { t } from 'ttag';

import { setLocale, startLocale, selectCatalog } from '@/core/i18n/locale';

import { CATALOG_COUNTRY_IDS, COUNTRY_NAMES, getCountryName, getWelcomeCountry } from './country-names';
import { WELCOME_COUNTRY_FORMS } from './country-phrases';

/** The alert's title as the terms alert builds it, in the packaged catalog of `tag`. */
async function welcome(tag: string, code: string): Promise<string> {
  // Must finish before the next two steps: getWelcomeCountry picks its phrase table by the active
  // locale, and the t tag looks up its sentence at the moment it runs.
  await startLocale([{ languageTag: tag, languageCode: null }]);
  const countryName = getWelcomeCountry(code);
  // ttag builds the message id from the variable's name as well as the text, so renaming
  // countryName would miss the catalog entry and leave the sentence in English.
  return t`Welcome to ${countryName}`;
}

// Locale and catalog are shared module state that outlives a single case, hence the return to
// en-US at the end.
afterAll(() => {
  selectCatalog('en-US');
  setLocale('en-US');
});

describe('the terms alert title', () => {
  // Per language, the countries whose preposition or article differ from the next one's.
  it.each([
    ['en-US', 'US', 'Welcome to the United States'],
    ['en-US', 'DE', 'Welcome to Germany'],
    ['fr-FR', 'CA', 'Bienvenue au Canada'],
    ['fr-FR', 'US', 'Bienvenue aux États-Unis'],
    ['fr-FR', 'FR', 'Bienvenue en France'],
    ['fr-FR', 'JE', 'Bienvenue à Jersey'],
    ['fr-CA', 'CA', 'Bienvenue au Canada'],
    ['fr-CA', 'NL', 'Bienvenue aux Pays-Bas'],
    ['de-DE', 'US', 'Willkommen in den USA'],
    ['de-DE', 'CH', 'Willkommen in der Schweiz'],
    ['de-DE', 'DE', 'Willkommen in Deutschland'],
    ['de-DE', 'GB', 'Willkommen im Vereinigten Königreich'],
    ['it-IT', 'DE', 'Benvenuto in Germania'],
    ['it-IT', 'US', 'Benvenuto negli Stati Uniti'],
    ['it-IT', 'GB', 'Benvenuto nel Regno Unito'],
    ['es-ES', 'DE', 'Bienvenido a Alemania'],
    ['es-ES', 'GB', 'Bienvenido al Reino Unido'],
    ['pt-BR', 'BR', 'Bem-vindo(a) ao Brasil'],
    ['pt-BR', 'FR', 'Bem-vindo(a) à França'],
    ['pt-BR', 'US', 'Bem-vindo(a) aos Estados Unidos'],
    ['pt-PT', 'PT', 'Bem-vindo a Portugal'],
    ['pt-PT', 'PL', 'Bem-vindo à Polónia'],
    ['pl-PL', 'DE', 'Witamy w Niemczech'],
    ['pl-PL', 'FR', 'Witamy we Francji'],
    ['pl-PL', 'SK', 'Witamy na Słowacji'],
    ['el-GR', 'CA', 'Καλώς ήρθατε στον Καναδά'],
    ['el-GR', 'DE', 'Καλώς ήρθατε στη Γερμανία'],
    ['el-GR', 'IT', 'Καλώς ήρθατε στην Ιταλία'],
    ['el-GR', 'US', 'Καλώς ήρθατε στις ΗΠΑ'],
    ['el-GR', 'BE', 'Καλώς ήρθατε στο Βέλγιο'],
  ])('in %s for %s reads %j', async (tag, code, expected) => {
    expect(await welcome(tag, code)).toBe(expected);
  });

  // JP is not in CATALOG_COUNTRY_IDS, so the name comes from Intl.DisplayNames and the phrase from
  // welcomeCountryFallback. The German, Greek and Polish forms put a word for "country" before the
  // name, so one form fits whatever gender or article the name has.
  it.each([
    ['de-DE', 'JP', 'Willkommen im Land Japan'],
    ['el-GR', 'JP', 'Καλώς ήρθατε στη χώρα Ιαπωνία'],
    ['pl-PL', 'JP', 'Witamy w kraju Japonia'],
    ['en-US', 'JP', 'Welcome to Japan'],
  ])('in %s for a country outside the tables (%s) reads %j with the platform name', async (tag, code, expected) => {
    expect(await welcome(tag, code)).toBe(expected);
  });

  it('covers every country the catalogs name, in every language', () => {
    // A country absent from one language's table would raise no error in use, as getWelcomeCountry
    // would quietly take the fallback form. Comparing the sorted keys catches missing and surplus
    // codes alike.
    for (const forms of Object.values(WELCOME_COUNTRY_FORMS)) expect(Object.keys(forms).sort()).toEqual(Object.keys(CATALOG_COUNTRY_IDS).sort());
  });

  // The French catalogs hold the name itself after au, aux, en, à or sur; the tables must not drift from them.
  it.each(['fr-FR', 'fr-CA', 'es-ES', 'it-IT'] as const)('in %s each phrase ends in the catalog’s own name of its country', async (tag) => {
    await startLocale([{ languageTag: tag, languageCode: null }]);
    for (const code of Object.keys(CATALOG_COUNTRY_IDS)) {
      const name = getCountryName(code);
      // Letter case is ignored because a name standing alone may be capitalised differently from
      // one inside a sentence. The code sits in both arrays so that a failure tells which country
      // broke.
      expect([code, getWelcomeCountry(code).toLowerCase().endsWith(name.toLowerCase())]).toEqual([code, true]);
    }
  });
});

describe('getCountryName', () => {
  // DE and US take the catalog's path, JP the platform's. The English catalog name keeps its
  // capital "The", unlike the "the United States" used within the welcome sentence.
  it.each([
    ['de-DE', 'DE', 'Deutschland'],
    ['de-DE', 'JP', 'Japan'],
    ['fr-CA', 'US', 'États-Unis'],
    ['pl-PL', 'JP', 'Japonia'],
    ['en-US', 'US', 'The United States'],
    ['en-US', 'JP', 'Japan'],
  ])('in %s names %s %j', async (tag, code, expected) => {
    await startLocale([{ languageTag: tag, languageCode: null }]);
    expect(getCountryName(code)).toBe(expected);
  });

  it('falls back to the code where no table knows it', async () => {
    await startLocale([{ languageTag: 'de-DE', languageCode: null }]);
    // ZZ is in neither table, so the code comes back before the platform is asked.
    expect(getCountryName('ZZ')).toBe('ZZ');
    expect(COUNTRY_NAMES.JP).toBe('Japan');
  });
});
