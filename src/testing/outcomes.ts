import type { FailureKind, NoAnswer, Outcome } from '../api/client';

export function ok<T>(data: T): Outcome<T> {
  return { ok: true, status: 200, data, url: undefined };
}

/** A no-answer of the given kind; a lost connection unless told otherwise. */
export function failed(kind: FailureKind = 'no-connection', status?: number): NoAnswer {
  return { ok: false, kind, status, message: kind === 'no-connection' ? 'Network Error' : kind };
}

export const noAnswer: NoAnswer = failed();
