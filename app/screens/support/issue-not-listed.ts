import { t } from 'ttag';

import { translate } from '@/core/i18n/locale';
import { getJSON } from '@/core/remote-config/remote-config';
import { buttonVariants, type ButtonVariant } from '@/ui/button/button-variants';

export const ISSUE_NOT_LISTED_KEY = 'experiment_issue_not_listed';

export interface IssueNotListedButton {
  hide: boolean;
  title: string;
  variant: ButtonVariant;
}

function isButtonVariant(value: unknown): value is ButtonVariant {
  return typeof value === 'string' && value !== 'defaults' && Object.hasOwn(buttonVariants, value);
}

/**
 * The "My issue is not listed" button as remote configuration shapes it, read afresh at each call.
 * The configured text is plain text (translated when the catalog knows it); a value that is no
 * object, or has no text, keeps the default title; an unknown variant is primary.
 */
export function issueNotListedButton(): IssueNotListedButton {
  const value = getJSON<unknown>(ISSUE_NOT_LISTED_KEY);
  const config = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const text = typeof config.text === 'string' && config.text !== '' ? translate(config.text) : t`My issue is not listed`;
  return {
    hide: config.hide === true,
    title: text,
    variant: isButtonVariant(config.variant) ? config.variant : 'primary',
  };
}
