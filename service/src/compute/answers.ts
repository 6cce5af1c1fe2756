// What a job answers across the thread boundary. The engines' errors that refuse a request (a record
// the calendar cannot place, a name request it cannot serve) come back as themselves, so the caller
// refuses exactly as it would have in its own thread; any other error is a fault and stays one.
import { BirthRecordError } from '../engine/chart/index.ts';
import { NameRequestError } from '../engine/names/index.ts';

interface Refused {
  kind: 'BirthRecordError' | 'NameRequestError';
  message: string;
  /** A calendar failure behind a BirthRecordError, kept for the log. */
  cause?: unknown;
}

export type Answer<T> = { value: T } | { refused: Refused };

/** In the worker: the job's value, or the refusal it threw. */
export function answerOf<T>(job: () => T): Answer<T> {
  try {
    return { value: job() };
  } catch (error) {
    if (error instanceof BirthRecordError)
      return { refused: { kind: 'BirthRecordError', message: error.message, cause: cloneable(error.cause) } };
    if (error instanceof NameRequestError)
      return { refused: { kind: 'NameRequestError', message: error.message } };
    throw error;
  }
}

/** In the caller: the value, or the refusal thrown again as its own class. */
export function valueOf<T>(answer: Answer<T>): T {
  if ('value' in answer) return answer.value;
  const { kind, message, cause } = answer.refused;
  if (kind === 'BirthRecordError')
    throw new BirthRecordError(message, cause === undefined ? undefined : { cause });
  throw new NameRequestError(message);
}

// Errors survive the structured clone; other causes travel as their text.
const cloneable = (cause: unknown) => (cause === undefined || cause instanceof Error ? cause : String(cause));
