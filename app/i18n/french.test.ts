/*
 * Checks the French and the Canadian French catalog in two ways. The punctuation tests read the
 * JSON directly, so they depend on no chosen locale. The others call startLocale first and then
 * look texts up through the runtime, whose current catalog is shared state: each of these tests
 * has to start its own locale before it translates.
 */
import { msgid, ngettext, t } from 'ttag';

import { setLocale, startLocale, translate, selectCatalog } from '@/core/i18n/locale';

import canadian from './fr-CA.json';
import france from './fr-FR.json';

const NBSP = '\u00a0';
/**
 * Drops the header entry, whose msgid is empty, and flattens singular and plural forms into one
 * list, so a punctuation rule is checked on plural forms too.
 */
const forms = (catalog: typeof france) =>
  Object.values(catalog.translations['']).filter((entry) => entry.msgid !== '').flatMap((entry) => entry.msgstr);

afterAll(() => {
  selectCatalog('en-US');
  setLocale('en-US');
});

describe('the two French catalogs', () => {
  it.each([
    [['fr-BE'], 'fr-FR'],
    [['fr-CH', 'fr-CA'], 'fr-FR'],
    [['fr-CA'], 'fr-CA'],
  ])('a phone set to %j speaks %s', async (tags, expected) => {
    // The first tag decides: fr-CH takes fr-FR although fr-CA, which has a catalog of its own,
    // comes second in the list.
    await expect(startLocale(tags.map((tag) => ({ languageTag: tag, languageCode: 'fr' })))).resolves.toBe(expected);
  });

  it('France puts a no-break space before every "!", and before "?" but in the one ticket question', () => {
    const all = forms(france);
    expect(all.filter((form) => /[^\u00a0]!/.test(form))).toEqual([]);
    expect(all.filter((form) => /[^\u00a0]\?/.test(form))).toEqual(['Fermer ce ticket ?']);
  });

  it('Canada puts no blank at all before "?" and "!"', () => {
    // In a JavaScript pattern \s also matches the no-break space, so this rules out both kinds of
    // blank.
    expect(forms(canadian).filter((form) => /\s[?!]/.test(form))).toEqual([]);
  });

  it.each([
    ['fr-FR', ['0 jour', '1 jour', '2 jours']],
    ['fr-CA', [`0${NBSP}jour`, `1${NBSP}jour`, `2${NBSP}jours`]],
  ])('%s counts zero as one', async (tag, expected) => {
    await startLocale([{ languageTag: tag, languageCode: 'fr' }]);
    expect([0, 1, 2].map((count) => ngettext(msgid`${count} day`, `${count} days`, count))).toEqual(expected);
    const hours = 0;
    // Zero takes the singular here as well, and both catalogs join this number to its unit with a
    // no-break space, unlike the France text for days.
    expect(ngettext(msgid`${hours} hour`, `${hours} hours`, hours)).toBe(`0${NBSP}heure`);
  });

  it.each([
    ['fr-FR', 'Did this answer your question?', `Cela a-t-il répondu à votre question${NBSP}?`],
    ['fr-CA', 'Close This Ticket?', 'Fermer ce billet?'],
  ])('%s asks %j as %j', async (tag, english, french) => {
    await startLocale([{ languageTag: tag, languageCode: 'fr' }]);
    expect(translate(english)).toBe(french);
  });

  it.each([
    ['fr-FR', 'Se connecter', `Connecté à${NBSP}: `],
    ['fr-CA', 'Connexion', `Connecté à${NBSP}: `],
  ] as const)('%s keeps the blanks a caller relies on', async (tag, signIn, connectedTo) => {
    await startLocale([{ languageTag: tag, languageCode: 'fr' }]);
    expect(translate('Sign In')).toBe(signIn);
    expect(t`Connected to: `).toBe(connectedTo);
    expect(translate(':')).toBe(' :');
  });
});
