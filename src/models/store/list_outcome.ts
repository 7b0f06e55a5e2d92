/**
 * What a list shows for a read, decided in this one place: a spinner, the
 * sentence that the club's server cannot be reached, the list's own "none"
 * text, or its items (with the offline note while they come from the saved
 * copy alone). "None" is said only for an empty result the server itself
 * gave: a failure, or an empty answer from the cache, is no sign that the
 * club has none.
 */
import type { ReadState } from './hooks';

export type ListOutcome<T> =
  { kind: 'waiting' } | { kind: 'unreachable' } | { kind: 'none' } | { kind: 'items'; items: T[]; offline: boolean };

export function listOutcome<T>(read: ReadState<T[]>): ListOutcome<T> {
  if (read.status === 'waiting') return { kind: 'waiting' };
  if (read.status === 'failed') return { kind: 'unreachable' };
  const offline = read.offline === true;
  if (read.data.length > 0) return { kind: 'items', items: read.data, offline };
  return offline ? { kind: 'unreachable' } : { kind: 'none' };
}
