/*
 * Checks how a remote configuration value becomes the button's visibility, title and variant. Each
 * case puts a value into the stubbed remote configuration and reads the button anew, so nothing
 * has to be reloaded between cases.
 */
import { addLocale, setLocale, selectCatalog } from '@/core/i18n/locale';

import { catalogOf } from '@test/catalog-fixtures';
import { remoteConfigStub } from '@test/remote-config-stub';

import { ISSUE_NOT_LISTED_KEY, issueNotListedButton } from './issue-not-listed';

// Jest lifts this call above the imports, so the factory requires the stub itself instead of using
// an imported name.
jest.mock('@/core/remote-config/remote-config', () => require('@test/remote-config-stub').remoteConfigModule);

const DEFAULT = { hide: false, title: 'My issue is not listed', variant: 'primary' };

beforeAll(() => {
  addLocale('de-DE', catalogOf('de-DE', { 'Contact us': ['Kontakt'], 'My issue is not listed': ['Mein Anliegen fehlt'] }));
});
// Locale and catalog outlive a case; left on German, they would change the default title the table
// expects.
afterEach(() => {
  remoteConfigStub.reset();
  setLocale('en-US');
  selectCatalog('en-US');
});

describe('the "My issue is not listed" button', () => {
  // Only a real true hides the button, so "yes" does not, and "defaults" is refused although the
  // variants table has that key.
  it.each<[string, string | object | undefined, object]>([
    ['unset', undefined, DEFAULT],
    ['not JSON', 'show it', DEFAULT],
    ['JSON but no object', '[1,2]', DEFAULT],
    ['an object without text', { variant: 'outlined' }, { ...DEFAULT, variant: 'outlined' }],
    ['hidden', { hide: true, text: 'Contact us' }, { hide: true, title: 'Contact us', variant: 'primary' }],
    ['a hide that is not true', { hide: 'yes' }, DEFAULT],
    ['an unknown variant', { text: 'Write to us', variant: 'sparkly' }, { ...DEFAULT, title: 'Write to us' }],
    ['the variants table itself is no variant', { variant: 'defaults' }, DEFAULT],
    ['a text is plain text', { text: '<b>Write</b>' }, { ...DEFAULT, title: '<b>Write</b>' }],
  ])('%s', (_case, value, expected) => {
    // The unset case leaves the key out altogether instead of storing undefined under it.
    remoteConfigStub.set(value === undefined ? {} : { [ISSUE_NOT_LISTED_KEY]: value });
    expect(issueNotListedButton()).toEqual(expected);
  });

  it('translates the configured text and the default through the active catalog', () => {
    setLocale('de-DE');
    selectCatalog('de-DE');
    remoteConfigStub.set({ [ISSUE_NOT_LISTED_KEY]: { text: 'Contact us' } });
    expect(issueNotListedButton().title).toBe('Kontakt');
    remoteConfigStub.set({});
    expect(issueNotListedButton().title).toBe('Mein Anliegen fehlt');
  });
});
