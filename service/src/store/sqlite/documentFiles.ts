// Result documents as files in the data folder, each named by the SHA-256 of its content (`contentName`).
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { open, readFile } from 'node:fs/promises';
import { join } from 'node:path';

// Content names; files from before content addressing carry their 32-digit document id.
const NAME = /^(?:[0-9a-f]{32}|[0-9a-f]{64})$/;
const FILE = /^([0-9a-f]{32}|[0-9a-f]{64})\.json$/;

export class DocumentFiles {
  /**
   * @param durable whether a write is flushed to the disk (the file and its folder entry) before it
   *   completes; without it a power loss may lose documents the database already points to.
   */
  constructor(
    private readonly dir: string,
    private readonly durable: boolean,
  ) {
    mkdirSync(dir, { recursive: true });
  }

  /**
   * Writes the file through a temporary one renamed into place, so that a reader or a crash never
   * sees half a document. Durable writes still need `syncFolder` for the rename itself.
   */
  async write(name: string, bytes: Buffer): Promise<void> {
    const target = this.path(name);
    const temporary = `${target}.${randomBytes(6).toString('hex')}.tmp`;
    try {
      // Into the page cache at once (cheaper than an asynchronous write's round trips); only the
      // flush to the disk, which takes milliseconds, waits in the thread pool.
      writeFileSync(temporary, bytes);
      if (this.durable) await flushFile(temporary);
      renameSync(temporary, target);
    } catch (error) {
      rmSync(temporary, { force: true });
      throw error;
    }
  }

  /** Flushes the folder, so that the names of renamed files survive a power loss. */
  async syncFolder(): Promise<void> {
    if (this.durable) await flushFile(this.dir);
  }

  /** The document's bytes, or undefined when there is none. */
  async read(name: string): Promise<Buffer | undefined> {
    try {
      return await readFile(this.path(name));
    } catch {
      return undefined;
    }
  }

  remove(name: string): void {
    rmSync(this.path(name), { force: true });
  }

  /** Removes every file not in `keep`: leftovers of writes that never reached the database. */
  removeAllBut(keep: (name: string) => boolean): void {
    for (const file of readdirSync(this.dir)) {
      const name = FILE.exec(file)?.[1];
      if (name === undefined ? file.endsWith('.tmp') : !keep(name))
        rmSync(join(this.dir, file), { force: true });
    }
  }

  private path(name: string): string {
    // Names are made here, but a path is formed only from a well-formed one.
    if (!NAME.test(name)) throw new Error('bad document name');
    return join(this.dir, `${name}.json`);
  }
}

/** Flushes a file (or a folder) to the disk. */
async function flushFile(path: string): Promise<void> {
  const handle = await open(path, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}
