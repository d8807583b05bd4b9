import { StyleSheet } from 'react-native';

import type { FailureKind } from '../../api/client';
import { FailureNotice } from '../../components/FailureNotice';
import { failureReason } from '../../components/failureText';

/**
 * Why a details screen has no title to show. A refused token is not among them: it ends the
 * session, and the screen with it, so the screen keeps its spinner until it goes.
 */
export type LoadFailure = Exclude<FailureKind, 'not-signed-in'>;

/** The kind of a details call's failure, or undefined for one the screen leaves to the session. */
export function loadFailureOf(kind: FailureKind): LoadFailure | undefined {
  return kind === 'not-signed-in' ? undefined : kind;
}

export interface DetailsFailureProps {
  /** That the movie, or the show, could not be loaded. */
  message: string;
  kind: LoadFailure;
  onRetry: () => void;
}

/** Drawn in a details screen's frame in place of the title that did not come. */
export function DetailsFailure({ message, kind, onRetry }: DetailsFailureProps) {
  return (
    <FailureNotice
      text={message}
      reason={failureReason(kind)}
      onRetry={onRetry}
      testID="details-failed"
      retryTestID="details-retry"
      style={styles.centre}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
