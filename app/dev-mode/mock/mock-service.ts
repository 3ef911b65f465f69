import type { MockData } from './types';

/** Takes the record that replaces the current demo record. */
export type SetMockData = (data: MockData) => void;

/** Base of the demo services: each answers from the one record it was made with and never changes it. */
export class MockService {
  constructor(
    readonly data: MockData,
    /** Hands a changed copy of the record back; the developer-mode switch then installs new services on it. */
    readonly setData: SetMockData,
  ) {}
}
