/** Codes of the app's own failures. */
export enum TQErrorType {
  unknown = '-1',
  /** The secure store did not take the sign-in tokens. */
  savePersistentStorage = '101',
  /** The sign-in answer carried no access token. */
  missingAccessToken = '102',
  /** A request got no answer within its time limit. */
  requestTimeout = '103',
  /** The server refused a request without saying why (no error list in its answer). */
  requestFailed = '104',
}

/**
 * The app's error with a string code; `cause` keeps the failure it was made from, `status` the HTTP
 * status of the answer it stands for.
 */
export class TQError extends Error {
  readonly code: string;
  readonly status?: number;

  constructor(message: string, code: string = TQErrorType.unknown, options?: { cause?: unknown; status?: number }) {
    super(message, options);
    this.name = 'TQError';
    this.code = code;
    if (options?.status !== undefined) this.status = options.status;
  }
}

/** The `code` of any caught value, when it has a text or number code. */
export function errorCode(error: unknown): string | undefined {
  if (error === null || typeof error !== 'object') return undefined;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && code !== '') return code;
  if (typeof code === 'number') return String(code);
  return undefined;
}
