import { Nav } from '@/common/router/nav.ts';
import type { FiveAndSixDeps } from './FiveAndSixLogic.ts';

/** The five movements screen wired to the app's navigation. */
export function appFiveAndSixDeps(): FiveAndSixDeps {
  return { push: (name, ...args) => void Nav.push(name, ...args) };
}
