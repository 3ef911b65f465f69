import { t } from 'ttag';

/** A validation result: the message to show, or undefined when the value passes. */
export type ValidationResult = string | undefined;

// Letters, digits, "_", "-" and spaces; the ends may not be "-" or a space.
const NETWORK_NAME_PATTERN = /^[A-Za-z0-9_][A-Za-z0-9_ -]{2,30}[A-Za-z0-9_]$/;
// Printable ASCII, space to "~".
const PASSWORD_PATTERN = /^[ -~]{8,32}$/;
// An optional "+", then 7 to 15 digits with at most one space between two of them.
const PHONE_PATTERN = /^\+?\d(?: ?\d){6,14}$/;
// Runs of anything but <>()[].,;: white space, "@" and '"'; a quoted local part may hold anything but line breaks.
const EMAIL_PATTERN = /^(?:[^<>()[\].,;:\s@"]+(?:\.[^<>()[\].,;:\s@"]+)*|".+")@(?:[^<>()[\].,;:\s@"]+\.)+[^<>()[\].,;:\s@"]{2,}$/;

/** True when the text is not empty and begins or ends with a plain space (U+0020). */
export function startsOrEndsWithSpaces(text: string): boolean {
  return text.length > 0 && (text.startsWith(' ') || text.endsWith(' '));
}

export function validateNetworkName(name: string): ValidationResult {
  if (!name) return t`Cannot be blank`;
  if (name.length < 4 || name.length > 32) return t`Must be 4 to 32 characters`;
  if (startsOrEndsWithSpaces(name)) return t`Cannot start or end with spaces`;
  if (!NETWORK_NAME_PATTERN.test(name)) return t`Must contain 4 to 32 letters, numbers, or spaces`;
  return undefined;
}

/** An empty password passes: the network is then open. */
export function validateNetworkPassword(password: string): ValidationResult {
  if (!password) return undefined;
  if (startsOrEndsWithSpaces(password)) return t`Cannot start or end with spaces`;
  if (!PASSWORD_PATTERN.test(password)) return t`Must contain 8 to 32 characters`;
  return undefined;
}

export function validatePhoneNumber(phone: string): ValidationResult {
  if (!phone) return t`Phone number cannot be blank`;
  if (!PHONE_PATTERN.test(phone)) return t`Must be a valid phone number`;
  return undefined;
}

export function validateEmail(email: string): ValidationResult {
  if (!email) return t`Email cannot be blank`;
  if (startsOrEndsWithSpaces(email)) return t`Cannot start or end with spaces`;
  if (!EMAIL_PATTERN.test(email)) return t`Must be a valid email`;
  return undefined;
}
