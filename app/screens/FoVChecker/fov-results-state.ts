/** What the results screen is doing, from what it has: the one place that decides what it shows. */
export interface ResultsStateInput {
  hasScan: boolean;
  /** the compass texture, the dish model, the scanner or the mask failed to load */
  assetError: boolean;
  modelPending: boolean;
  /** the compass texture or the dish model still loading, or the screen's first render */
  assetsPending: boolean;
  /** processing the frames stopped with an error */
  processingFailed: boolean;
  hasResult: boolean;
  uploading: boolean;
  showFrames: boolean;
  frameImageCount: number;
}

export type RingLabel = 'loading' | 'uploading' | 'processing';

export interface ResultsState {
  /** waiting for the model, the assets or processing (none failed): the ring shows and the buttons wait */
  busy: boolean;
  /** the failure message (asset or processing) */
  errorShown: boolean;
  /** processing failed: Try Again runs it again (else it loads the failed assets anew) */
  retryOffered: boolean;
  verdictShown: boolean;
  framesShown: boolean;
  ringShown: boolean;
  ringLabel: RingLabel;
  /** a result exists to share or to show frames of */
  canShare: boolean;
}

export function resultsState(input: ResultsStateInput): ResultsState {
  const { hasScan, assetError, modelPending, assetsPending, processingFailed, hasResult, uploading, showFrames, frameImageCount } = input;
  const failed = hasScan && processingFailed && !hasResult;
  // An asset that failed stops the wait: its error shows alone, not over a ring that never fills.
  const busy = hasScan && !failed && !assetError && (!hasResult || assetsPending || modelPending);
  // Without frame images (none were kept) the results stay in view rather than an empty list.
  const framesShown = !busy && hasScan && showFrames && frameImageCount > 0;
  return {
    busy,
    errorShown: hasScan && (assetError || failed),
    retryOffered: failed,
    verdictShown: hasScan && hasResult && !uploading && !busy && !framesShown,
    framesShown,
    ringShown: busy || uploading,
    ringLabel: modelPending ? 'loading' : uploading ? 'uploading' : 'processing',
    canShare: hasScan && hasResult && !busy,
  };
}
