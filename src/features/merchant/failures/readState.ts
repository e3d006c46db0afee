import { tcpFailureOf, TcpFailureKinds } from '../../../core/transport/tcpFailure';

/** One background read of a screen; "idle" before the first and after a cancelled one. */
export type ReadState =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'done' }
  | { status: 'failed'; failure: unknown };

export const READ_IDLE: ReadState = { status: 'idle' };
export const READ_LOADING: ReadState = { status: 'loading' };
export const READ_DONE: ReadState = { status: 'done' };

/** A cancelled read (the screen lost focus) is no failure to show: the next focus reads again. */
export function readStateOf(failure: unknown): ReadState {
  return tcpFailureOf(failure)?.kind === TcpFailureKinds.cancelled ? READ_IDLE : { status: 'failed', failure };
}
