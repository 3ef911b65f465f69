import type { WifiConfigFieldErrors } from './types';

const FIELD_BY_LABEL = new Map<string, keyof WifiConfigFieldErrors>([
  ['Network Name', 'networkName'],
  ['Network Password', 'networkPassword'],
  ['Network Name 5 GHz', 'networkName5ghz'],
]);

// "* <label>: <message>" anywhere in a line; the label is letters, digits and spaces only.
const FIELD_LINE = /\* ([A-Za-z0-9 ]+): (.*)$/;

/** Per-field messages from the router's refusal of a Wi-Fi name or password; empty when none match. */
export function parseWifiConfigError(text: string): WifiConfigFieldErrors {
  const errors: WifiConfigFieldErrors = {};
  for (const line of text.split('\n')) {
    const match = FIELD_LINE.exec(line);
    if (!match) continue;
    const field = FIELD_BY_LABEL.get(match[1]);
    if (field) errors[field] = match[2];
  }
  return errors;
}
