// A worker thread's one function: runs the named job on its input.
import { answerOf, type Answer } from './answers.ts';
import { jobs, type JobName } from './jobs.ts';

export interface JobMessage {
  name: JobName;
  input: unknown;
}

export default function runJob({ name, input }: JobMessage): Answer<unknown> {
  return answerOf(() => (jobs[name] as (input: unknown) => unknown)(input));
}
