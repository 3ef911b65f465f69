/*
 * Checks what resultsState shows by changing a few inputs at a time from one baseline, a scan
 * still being processed.
 */
import { resultsState, type ResultsStateInput } from './fov-results-state';

/**
 * With a scan, no result and no failure, this baseline is busy by itself; rows that expect
 * otherwise must override something.
 */
const scanning: ResultsStateInput = {
  hasScan: true,
  assetError: false,
  modelPending: false,
  assetsPending: false,
  processingFailed: false,
  hasResult: false,
  uploading: false,
  showFrames: false,
  frameImageCount: 0,
};

describe('resultsState', () => {
  // The retryOffered flag follows a processing failure, so a failed asset shows the error with the
  // flag false. Without a scan even a failed asset shows no error.
  it.each<[string, Partial<ResultsStateInput>, Partial<ReturnType<typeof resultsState>>]>([
    ['processing', {}, { busy: true, ringShown: true, errorShown: false, ringLabel: 'processing' }],
    ['the model loading', { modelPending: true }, { busy: true, ringShown: true, ringLabel: 'loading' }],
    // a failed load ends the wait: the error with its Try Again, no ring that never fills
    ['an asset failed', { assetError: true }, { busy: false, ringShown: false, errorShown: true, retryOffered: false, verdictShown: false }],
    ['the model failed while loading', { assetError: true, modelPending: true }, { busy: false, ringShown: false, errorShown: true }],
    ['processing failed', { processingFailed: true }, { busy: false, ringShown: false, errorShown: true, retryOffered: true }],
    ['rated', { hasResult: true }, { busy: false, errorShown: false, verdictShown: true, canShare: true }],
    ['no scan', { hasScan: false, assetError: true }, { busy: false, errorShown: false, verdictShown: false }],
  ])('%s', (name, input, expected) => {
    // Fields a row does not list go unchecked, because toMatchObject compares just the ones given.
    expect(resultsState({ ...scanning, ...input })).toMatchObject(expected);
  });
});
