// The engines refuse with their own errors, whose messages are sentences for the user; a reply
// carries them as refusals. This is the one place that maps the one to the other.
import { BirthRecordError } from '../engine/chart/index.ts';
import { NameRequestError } from '../engine/names/index.ts';
import { Refusal } from '../protocol/reply.ts';

/** The refusal an engine's error stands for; any other error as it is. */
export function asRefusal(error: unknown): unknown {
  if (!(error instanceof BirthRecordError || error instanceof NameRequestError)) return error;
  // A calendar failure behind a record the checks let through is our fault: keep its trace.
  if (error.cause) console.error('the engine failed behind a refusal', error.cause);
  return new Refusal(error.message);
}
