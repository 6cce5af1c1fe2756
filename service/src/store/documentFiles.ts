// Result documents as files in the data folder, one per unguessable id.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

const ID = /^[0-9a-f]{32}$/;

export class DocumentFiles {
  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  // Written at once: a page-cache write of ~100 KB costs less than the round trips and the
  // longer-lived copies of an asynchronous one, and a reply only goes out once its file exists.
  write(id: string, text: string): void {
    writeFileSync(this.path(id), text);
  }

  /** The document's bytes, or undefined when there is none. */
  async read(id: string): Promise<Buffer | undefined> {
    try {
      return await readFile(this.path(id));
    } catch {
      return undefined;
    }
  }

  remove(id: string): void {
    rmSync(this.path(id), { force: true });
  }

  private path(id: string): string {
    // Ids are made here, but a path is formed only from a well-formed one.
    if (!ID.test(id)) throw new Error('bad document id');
    return join(this.dir, `${id}.json`);
  }
}
