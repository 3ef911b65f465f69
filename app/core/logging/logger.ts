import { detection } from '@/platform/detection';

import { redactSecrets } from './redact';

function isTestWorker(): boolean {
  return typeof process !== 'undefined' && !!process.env?.JEST_WORKER_ID;
}

function asText(value: unknown): string {
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      // eslint-disable-next-line @typescript-eslint/no-base-to-string -- a value JSON cannot write (a cycle) is named by its kind
      return String(value);
    }
  }
  return String(value);
}

/**
 * Developer logger with a tag. Writes only on an emulator (or a development web bundle), never on a
 * real phone and never inside a test runner's worker.
 */
export class Logger {
  static loggingEnabled: boolean = detection.isEmulator && !isTestWorker();

  constructor(readonly tag: string) {}

  log(...values: unknown[]): void {
    if (Logger.loggingEnabled && values.length > 0) console.log(`${this.tag}: `, ...values.map(redactSecrets));
  }

  error(...values: unknown[]): void {
    if (Logger.loggingEnabled && values.length > 0) console.error(`${this.tag}: `, ...values.map(redactSecrets));
  }

  warn(...values: unknown[]): void {
    if (!Logger.loggingEnabled || values.length === 0) return;
    console.warn([`${this.tag}:`, ...values.map((value) => asText(redactSecrets(value)))].join(' '));
  }
}
