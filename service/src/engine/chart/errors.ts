/** A record the calendar cannot place; the message is a Chinese text fit for the user. */
export class BirthRecordError extends Error {
  override name = 'BirthRecordError';
}
