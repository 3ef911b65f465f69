/** Request methods of the REST API; each value equals its name. */
export enum HttpMethodType {
  GET = 'GET',
  POST = 'POST',
  PUT = 'PUT',
}

export interface ApiError {
  errorMessage: string;
}

/** The provider's response envelope for account, billing and support data. */
export interface ApiResponse<T = unknown> {
  content: T;
  errors: ApiError[];
  warnings: unknown[];
  information: unknown[];
  isValid: boolean;
}

/** An envelope the client makes itself when a request could not be made or read. */
export interface LocalApiResponse {
  isValid: false;
  /** The HTTP status: 400 for a bad address, else the status of the response that failed to parse. */
  httpResponseType: number;
  errors: [ApiError];
}

export const INVALID_URL = 'Invalid URL';
export const JSON_PARSE_ERROR = 'JSON parse error';

export function localApiResponse(httpResponseType: number, errorMessage: string): LocalApiResponse {
  return { isValid: false, httpResponseType, errors: [{ errorMessage }] };
}

export function isLocalApiResponse(value: unknown): value is LocalApiResponse {
  return (
    value !== null &&
    typeof value === 'object' &&
    (value as LocalApiResponse).isValid === false &&
    typeof (value as LocalApiResponse).httpResponseType === 'number'
  );
}
