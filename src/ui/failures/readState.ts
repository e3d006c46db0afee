import { tcpFailureOf, TcpFailureKinds } from '../../core/transport/tcpFailure';
import { failureReasonOf, type FailureReason } from './failureReason';

/** One background read of a screen; "idle" before the first try and after a cancelled one. */
export type ReadState =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'done' }
  | { status: 'failed'; reason: FailureReason };

export const READ_IDLE: ReadState = { status: 'idle' };
export const READ_LOADING: ReadState = { status: 'loading' };
export const READ_DONE: ReadState = { status: 'done' };

/**
 * How a failed read ends. A cancelled one (the screen lost focus or went away) is no error to
 * show: the read is idle again and the next focus asks anew.
 */
export function readStateOf(failure: unknown): ReadState {
  if (tcpFailureOf(failure)?.kind === TcpFailureKinds.cancelled) return READ_IDLE;
  return { status: 'failed', reason: failureReasonOf(failure) };
}
