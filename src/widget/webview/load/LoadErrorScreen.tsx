import { ErrorScreen } from '@/ui/ErrorScreen';

import { failureLines, type FailureReason } from './loadFailure';

/** Covers a web page whose main document could not be loaded. */
export function LoadErrorScreen({
  reason,
  onRetry,
}: {
  reason: FailureReason;
  onRetry: () => void;
}) {
  return <ErrorScreen line={failureLines[reason]} onRetry={onRetry} testID="loadErrorScreen" />;
}
