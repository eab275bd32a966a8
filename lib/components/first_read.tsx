import type { ReactNode } from 'react';

import { LoadFailed } from './load_failed';
import type { RecordLoadState } from './record_load';

/** What the gate asks of a read: a `RecordLoad` or its state. */
export type ReadState = Pick<RecordLoadState, 'loaded' | 'failed'>;

/** Whether one of `reads` has failed before any answer of it was applied. */
export function failedFirst(reads: readonly ReadState[]): boolean {
  return reads.some((read) => !read.loaded && read.failed);
}

/**
 * A screen's body drawn from its reads. While one of them has failed before any answer of
 * it was applied, the body is that failure with "重新加载": what the screen holds then is
 * its starting values, and an empty list, a zero or an empty field would read as data. Once
 * a read has been applied, a later failed one keeps the body; the request layer has shown
 * its message. The screen's bar stays above the gate.
 */
export function FirstReadGate({
  reads,
  text,
  onRetry,
  children,
}: {
  reads: readonly ReadState[];
  text: string;
  onRetry: () => void;
  children: ReactNode;
}) {
  if (failedFirst(reads)) return <LoadFailed text={text} onRetry={onRetry} />;
  return <>{children}</>;
}
