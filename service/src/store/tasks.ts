// Tasks and their result documents. A document is stored once by content however many tasks name
// it; each task has its own unguessable document address. A task is answered only once its
// document file and its row are on the disk; the writes of tasks that arrive together share their
// flushes (group commit), so durability costs a few flushes per batch rather than per task.
import { randomUUID } from 'node:crypto';
import type { Db } from './database.ts';
import { contentName, type DocumentFiles } from './documentFiles.ts';
import { ShownNameStore, type ShownBatch } from './shownNames.ts';

/** Task states as "ai/taskQuery" reports them. */
export const TaskState = { running: 1, finished: 2, failed: 3 } as const;

export interface StoredTask {
  id: string;
  userId: number;
  type: number;
  state: number;
  input: string;
  result: string | null;
  documentId: string | null;
}

export interface NewTask {
  userId: number;
  type: number;
  state: number;
  input: string;
  result?: string;
  /** JSON text of the result document, served at its own unguessable address. */
  document?: string;
  /** The names a names task showed, remembered with it. */
  shown?: ShownBatch;
}

/**
 * The account already has as many tasks queued or running as it may keep: none of them can go, so a
 * new one is refused.
 */
export class TaskLimitError extends Error {
  constructor() {
    super('too many tasks queued or running for the account');
  }
}

/** A stored document: a tag that changes exactly when its bytes do, and the bytes. */
export interface StoredDocument {
  etag: string;
  body(): Promise<Buffer | undefined>;
}

/** A task as both stores read it: the columns in `TASK_COLUMNS` order. */
export interface TaskRow {
  id: string;
  user_id: number;
  type: number;
  state: number;
  input: string;
  result: string | null;
  document_id: string | null;
}

export const TASK_COLUMNS = 'id, user_id, type, state, input, result, document_id';

export function toTask(row: TaskRow): StoredTask {
  return {
    id: row.id,
    userId: row.user_id,
    type: row.type,
    state: row.state,
    input: row.input,
    result: row.result,
    documentId: row.document_id,
  };
}

interface Pending {
  task: NewTask;
  /** The document as UTF-8, encoded once for its name and its file. */
  bytes: Buffer | null;
  file: string | null;
  resolve: (task: StoredTask) => void;
  reject: (error: unknown) => void;
}

// 122 random bits from the runtime's pooled generator, as 32 hex digits.
export const unguessableId = () => randomUUID().replaceAll('-', '');

export class TaskStore {
  private readonly insertTask;
  private readonly insertDocument;
  private readonly runningOfUser;
  private readonly taskOfUser;
  private readonly fileOfDocument;
  private readonly fileInUse;
  private readonly filesOfUser;
  private readonly cutoffOfUser;
  private readonly filesBeforeCutoff;
  private readonly deleteBeforeCutoff;
  private readonly commitBatch;

  private queue: Pending[] = [];
  private flushing = false;
  /** Files that tasks waiting to be committed will name: never removed meanwhile. */
  private readonly claimed = new Map<string, number>();

  constructor(
    db: Db,
    private readonly files: DocumentFiles,
    private readonly tasksPerAccount: number,
    private readonly shownNames = new ShownNameStore(db),
  ) {
    this.insertTask = db.prepare<
      [string, number, number, number, string, string | null, string | null, number]
    >(
      'INSERT INTO tasks (id, user_id, type, state, input, result, document_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    this.insertDocument = db.prepare<[string, string, string]>(
      'INSERT INTO documents (id, task_id, file) VALUES (?, ?, ?)',
    );
    this.runningOfUser = db
      .prepare<[number], number>(
        `SELECT count(*) FROM tasks WHERE user_id = ? AND state = ${TaskState.running}`,
      )
      .pluck();
    this.taskOfUser = db.prepare<[string, number], TaskRow>(
      `SELECT ${TASK_COLUMNS} FROM tasks WHERE id = ? AND user_id = ?`,
    );
    this.fileOfDocument = db.prepare<[string], { file: string }>('SELECT file FROM documents WHERE id = ?');
    this.fileInUse = db.prepare<[string], { one: number }>(
      'SELECT 1 one FROM documents WHERE file = ? LIMIT 1',
    );
    this.filesOfUser = db.prepare<[number], { file: string }>(
      'SELECT documents.file FROM documents JOIN tasks ON tasks.id = documents.task_id WHERE tasks.user_id = ?',
    );
    // Insertion order is age. Tasks queued or running count toward the cap but stay (a screen waits
    // for each): the cutoff is the newest of the others beyond what the cap leaves for them.
    this.cutoffOfUser = db.prepare<[{ user: number; cap: number }], { row: number }>(
      `SELECT rowid row FROM tasks WHERE user_id = @user AND state <> ${TaskState.running} ORDER BY rowid DESC
       LIMIT 1 OFFSET max(0, @cap - (SELECT count(*) FROM tasks WHERE user_id = @user AND state = ${TaskState.running}))`,
    );
    this.filesBeforeCutoff = db.prepare<[number, number], { file: string }>(
      `SELECT documents.file FROM documents JOIN tasks ON tasks.id = documents.task_id WHERE tasks.user_id = ? AND tasks.rowid <= ? AND tasks.state <> ${TaskState.running}`,
    );
    this.deleteBeforeCutoff = db.prepare<[number, number]>(
      `DELETE FROM tasks WHERE user_id = ? AND rowid <= ? AND state <> ${TaskState.running}`,
    );

    // One transaction for a batch; each task in its own savepoint, so one failure (an account
    // deleted meanwhile) fails only its own task.
    const insertOne = db.transaction((pending: Pending) => this.insert(pending.task, pending.file));
    this.commitBatch = db.transaction((batch: Pending[]) => {
      const outcomes: (StoredTask | { error: unknown })[] = [];
      for (const pending of batch) {
        try {
          outcomes.push(insertOne(pending));
        } catch (error) {
          outcomes.push({ error });
        }
      }
      const dropped = new Set<string>();
      for (const userId of new Set(batch.map((p) => p.task.userId))) {
        for (const file of this.trim(userId)) dropped.add(file);
      }
      return { outcomes, dropped };
    });

    // What an interrupted write left behind is no document of any task.
    files.removeAllBut((name) => this.fileInUse.get(name) !== undefined);
  }

  /** Stores a task and its document; resolves once both are durable. */
  add(task: NewTask): Promise<StoredTask> {
    const bytes = task.document === undefined ? null : Buffer.from(task.document);
    const file = bytes === null ? null : contentName(bytes);
    if (file !== null) this.claimed.set(file, (this.claimed.get(file) ?? 0) + 1);
    const stored = new Promise<StoredTask>((resolve, reject) =>
      this.queue.push({ task: { ...task, document: undefined }, bytes, file, resolve, reject }),
    );
    if (!this.flushing) void this.flushAll();
    return stored;
  }

  /**
   * Inserts the task's row, and its document's naming the stored `file`, at once: for a caller that
   * commits it within a transaction of its own. `add` is the way in for everything else.
   */
  insert(task: Omit<NewTask, 'document'>, file: string | null = null): StoredTask {
    const id = unguessableId();
    const documentId = file === null ? null : unguessableId();
    const { userId, type, state, input, result = null, shown } = task;
    if (this.runningOfUser.get(userId)! >= this.tasksPerAccount) throw new TaskLimitError();
    this.insertTask.run(id, userId, type, state, input, result, documentId, Date.now());
    if (documentId !== null) this.insertDocument.run(documentId, id, file!);
    if (shown) this.shownNames.remember(userId, shown);
    return { id, userId, type, state, input, result, documentId };
  }

  /** The task if it exists and belongs to the user. */
  findForUser(id: string, userId: number): StoredTask | undefined {
    const row = this.taskOfUser.get(id, userId);
    return row && toTask(row);
  }

  document(id: string): StoredDocument | undefined {
    const row = this.fileOfDocument.get(id);
    return row && { etag: row.file, body: () => this.files.read(row.file) };
  }

  /** The files the user's documents are stored in; pass them to `removeUnusedFiles` once the account is gone. */
  filesOf(userId: number): string[] {
    return this.filesOfUser.all(userId).map((row) => row.file);
  }

  /** Removes those of the files that no task names any more. */
  removeUnusedFiles(files: Iterable<string>): void {
    for (const file of new Set(files)) {
      if (!this.claimed.has(file) && this.fileInUse.get(file) === undefined) this.files.remove(file);
    }
  }

  private async flushAll(): Promise<void> {
    this.flushing = true;
    try {
      while (this.queue.length > 0) await this.flush(this.queue.splice(0));
    } finally {
      this.flushing = false;
    }
  }

  private async flush(batch: Pending[]): Promise<void> {
    let outcomes: (StoredTask | { error: unknown })[];
    let dropped = new Set<string>();
    try {
      // A file some committed task already names is on the disk; only new content is written.
      const writes = new Map<string, Buffer>();
      for (const { file, bytes } of batch) {
        if (file !== null && !writes.has(file) && this.fileInUse.get(file) === undefined)
          writes.set(file, bytes!);
      }
      await Promise.all([...writes].map(([file, bytes]) => this.files.write(file, bytes)));
      if (writes.size > 0) await this.files.syncFolder();
      ({ outcomes, dropped } = this.commitBatch(batch));
    } catch (error) {
      outcomes = batch.map(() => ({ error }));
    }
    for (const { file } of batch) if (file !== null) this.release(file);
    // Files of failed tasks and of tasks beyond the cap, unless another task still names them.
    this.removeUnusedFiles([...dropped, ...batch.flatMap((p) => (p.file === null ? [] : [p.file]))]);
    batch.forEach((pending, i) => {
      const outcome = outcomes[i];
      if ('error' in outcome) pending.reject(outcome.error);
      else pending.resolve(outcome);
    });
  }

  private release(file: string): void {
    const count = this.claimed.get(file)! - 1;
    if (count === 0) this.claimed.delete(file);
    else this.claimed.set(file, count);
  }

  /** Deletes the user's tasks beyond the newest ones kept; returns the files they named. */
  private trim(userId: number): string[] {
    const cutoff = this.cutoffOfUser.get({ user: userId, cap: this.tasksPerAccount })?.row;
    if (cutoff === undefined) return [];
    const files = this.filesBeforeCutoff.all(userId, cutoff).map((row) => row.file);
    this.deleteBeforeCutoff.run(userId, cutoff);
    return files;
  }
}
