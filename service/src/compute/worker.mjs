// The worker threads' entry: loads the job runner's TypeScript through tsx, as the service's own
// thread does (`node --import tsx`), whatever the thread inherited (tests run under Vitest).
import { tsImport } from 'tsx/esm/api';

const { default: runJob } = await tsImport('./worker.ts', import.meta.url);
export default runJob;
