import { t } from 'ttag';

import { EventChannel } from '@/core/event-channel/event-channel';

/** Options of one dialog; further fields are ignored. */
export interface DialogOptions {
  /** Text of the confirming button; no such button when absent or empty. */
  ok?: string;
  /** Text of the cancel button; no such button when absent or empty. */
  cancel?: string;
  /** The dialog has a text field and answers with the typed text. */
  prompt?: boolean;
  /** Each press sends "btn_alert_" + id + "_cancel" or "_default". */
  analyticsId?: string;
}

export interface DialogRequest {
  id: number;
  title: string;
  message?: string;
  options: DialogOptions;
}

/** true / false for a button, or the typed text / null in a prompt. */
export type DialogAnswer = boolean | string | null;

export interface DialogEvents {
  'alert-request': DialogRequest;
  'alert-complete': { id: number; value: DialogAnswer };
}

/** Requests wait here until the provider listens, so none made during start-up is lost. */
export const dialogChannel = new EventChannel<DialogEvents>(['alert-request']);

type PlainOptions = Omit<DialogOptions, 'prompt'>;

export class DialogService {
  private nextId = 0;

  constructor(private readonly channel: EventChannel<DialogEvents> = dialogChannel) {}

  /** A message with an OK button unless `ok` is emptied; answers true, or false from `cancel`. */
  alert(title: string, message?: string, options: PlainOptions = {}): Promise<boolean> {
    return this.request(title, message, {
      ...options,
      ok: options.ok ?? t`OK`,
    }) as Promise<boolean>;
  }

  /** Cancel and OK; answers true for OK, false for cancel. */
  confirm(title: string, message?: string, options: PlainOptions = {}): Promise<boolean> {
    return this.request(title, message, withConfirmDefaults(options)) as Promise<boolean>;
  }

  /** A text field with cancel and OK; answers the typed text (maybe empty), or null for cancel. */
  prompt(title: string, message?: string, options: PlainOptions = {}): Promise<string | null> {
    return this.request(title, message, {
      ...withConfirmDefaults(options),
      prompt: true,
    }) as Promise<string | null>;
  }

  /** Shows a dialog through the root provider and resolves with its answer; never rejects. */
  request(title: string, message?: string, options: DialogOptions = {}): Promise<DialogAnswer> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      const off = this.channel.on('alert-complete', (event) => {
        if (event.id !== id) return;
        off();
        resolve(event.value);
      });
      this.channel.emit('alert-request', { id, title, message, options });
    });
  }
}

function withConfirmDefaults(options: PlainOptions): PlainOptions {
  return { ...options, ok: options.ok ?? t`OK`, cancel: options.cancel ?? t`Cancel` };
}

export const dialogService = new DialogService();
