/*
 * Runs refusal texts through parseWifiConfigError and compares the resulting field map.
 */
import { parseWifiConfigError } from './wifi-config-error';

describe('parseWifiConfigError', () => {
  // The empty results show that labels must match the table exactly, while the second row shows
  // that text before the asterisk is ignored. A repeated label keeps its last message.
  it.each([
    ['two field lines', '* Network Name: Too long.\n* Network Password: Too short', { networkName: 'Too long.', networkPassword: 'Too short' }],
    ['the 5 GHz name after other text', 'Invalid config * Network Name 5 GHz: Not allowed.', { networkName5ghz: 'Not allowed.' }],
    ['a later line for the same label', '* Network Name: first\n* Network Name: second', { networkName: 'second' }],
    ['a label in another letter case', '* network name: nope', {}],
    ['an unknown label', '* Channel: busy', {}],
    ['a text without field lines', 'internal error', {}],
    ['a label with punctuation', '* Network-Name: nope', {}],
  ])('reads %s', (_label, text, expected) => {
    expect(parseWifiConfigError(text)).toEqual(expected);
  });
});
