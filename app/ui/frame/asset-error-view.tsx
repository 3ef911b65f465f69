import { t } from 'ttag';

import { codeChunks } from '@/platform/code-chunks';
import Button from '@/ui/button/button';

import ErrorView from './error-view';
import type { MessageViewProps } from './message-view';

export type AssetErrorViewProps = Omit<MessageViewProps, 'message' | 'children'> & {
  /** Loads what failed anew; the view then gives way to the loading or loaded state. */
  onRetry(): void;
};

/**
 * Pictures, 3-D models or code that a screen loads when first drawn, failed after their retries (a
 * dropped connection): the assets' error text with "Try Again", which loads them again.
 */
export default function AssetErrorView({ onRetry, testID, ...props }: AssetErrorViewProps) {
  return (
    <ErrorView message={t`Error loading assets, please try again.`} testID={testID} {...props}>
      <Button variant="outlined" title={t`Try Again`} onPress={onRetry} marginTop="l" testID={testID ? `${testID}-retry` : 'assets-error-retry'} />
    </ErrorView>
  );
}

/** Something loaded through a query: whether it failed and with what, and how to load it anew. */
export interface RetryableLoad {
  isError: boolean;
  error: unknown;
  refetch(): unknown;
}

/**
 * Loads anew each of `loads` that failed (those that loaded stay as they are). Where a failure is a
 * code chunk that only loading the page again can bring (gone with a new release, or kept broken by
 * the bundler's runtime), the page loads again instead.
 */
export function retryFailed(...loads: readonly RetryableLoad[]): void {
  const failed = loads.filter((load) => load.isError);
  void Promise.all(failed.map((load) => codeChunks.isGoneChunk(load.error))).then((gone) => {
    if (gone.some(Boolean)) codeChunks.reloadApp();
    else for (const load of failed) void load.refetch();
  });
}
