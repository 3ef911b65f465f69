import { t } from 'ttag';

/**
 * The payment method as the billing row shows it, untranslated: a blank before every capital A-Z,
 * the first character upper-cased, white space trimmed ("creditCard" and "CreditCard" give
 * "Credit Card", "ACH" gives "A C H"); "" for an absent value.
 */
export function billingMethodText(method: string | null | undefined): string {
  const spaced = (typeof method === 'string' ? method : '').replace(/[A-Z]/g, (letter) => ` ${letter}`);
  return (spaced.charAt(0).toUpperCase() + spaced.slice(1)).trim();
}

/** What a failed save of the user record tells the user: each listed error's text, joined by ", ". */
export function userSaveFailureText(failure: unknown): string {
  const fallback = t`An error occurred`;
  const errors = failure !== null && typeof failure === 'object' ? (failure as { errors?: unknown }).errors : undefined;
  if (!Array.isArray(errors)) return fallback;
  const known: Record<string, string> = {
    PHONE_NUMBER_IS_INVALID: t`This is not a valid phone number`,
    EMAIL_IS_INVALID: t`This email is not valid`,
  };
  const texts = errors.map((error) => {
    const code = error !== null && typeof error === 'object' ? (error as { errorMessage?: unknown }).errorMessage : undefined;
    return typeof code === 'string' && Object.hasOwn(known, code) ? known[code] : fallback;
  });
  return texts.join(', ') || fallback;
}
