import { t } from 'ttag';

import type { DialogAnswer, DialogOptions } from './dialog-service';

export type DialogButtonKind = 'cancel' | 'default';

export interface DialogButton {
  kind: DialogButtonKind;
  title: string;
}

/**
 * The buttons of a dialog, cancel first. Only a button closes a dialog, so a request that names
 * neither button still gets an OK button.
 */
export function dialogButtons(options: DialogOptions): DialogButton[] {
  const buttons: DialogButton[] = [];
  if (options.cancel) buttons.push({ kind: 'cancel', title: options.cancel });
  if (options.ok) buttons.push({ kind: 'default', title: options.ok });
  if (buttons.length === 0) buttons.push({ kind: 'default', title: t`OK` });
  return buttons;
}

export function dialogAnswer(kind: DialogButtonKind, options: DialogOptions, text: string): DialogAnswer {
  if (options.prompt) return kind === 'cancel' ? null : text;
  return kind !== 'cancel';
}

/** The analytics event of a button, or undefined when the request has no analytics id. */
export function dialogButtonEvent(kind: DialogButtonKind, options: DialogOptions): string | undefined {
  return options.analyticsId ? `btn_alert_${options.analyticsId}_${kind}` : undefined;
}
