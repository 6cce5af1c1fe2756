// The packages a data build reads, installed into a temporary folder for the run (never into the
// project), or taken from a folder given as `--inputs <folder with node_modules>`.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Runs `build` with the folder whose node_modules holds `packages`, and removes a folder it made. */
export async function withInputs(packages: readonly string[], build: (modules: string) => Promise<void>) {
  const given = process.argv.indexOf('--inputs');
  const folder = given > 0 ? process.argv[given + 1] : mkdtempSync(join(tmpdir(), 'name-inputs-'));
  try {
    if (given < 0) {
      execFileSync(
        'npm',
        [
          'install',
          '--prefix',
          folder,
          '--no-save',
          '--ignore-scripts',
          '--no-audit',
          '--no-fund',
          ...packages,
        ],
        { stdio: 'inherit' },
      );
    }
    await build(join(folder, 'node_modules'));
  } finally {
    if (given < 0) rmSync(folder, { recursive: true, force: true });
  }
}
