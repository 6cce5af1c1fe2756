// Tasks and their result documents. A document is stored once by content however many tasks name
// it; each task has its own unguessable document address. A task is answered only once its
// document file and its row are on the disk; the writes of tasks that arrive together share their
// flushes (group commit), so durability costs a few flushes per batch rather than per task.
import { contentName, TASK_COLUMNS, toTask, unguessableId, type TaskRow } from '../rows.ts';
import { rememberShown } from '../shownNames.ts';
import { checkRoom, trimTasks } from '../taskCap.ts';
import type { NewTask, StoredDocument, StoredTask } from '../types.ts';
import type { Db } from './database.ts';
import type { DocumentFiles } from './documentFiles.ts';
import type { SqliteSteps } from './steps.ts';

interface Pending {
  task: NewTask;
  /** The document as UTF-8, encoded once for its name and its file. */
  bytes: Buffer | null;
  file: string | null;
  resolve: (task: StoredTask) => void;
  reject: (error: unknown) => void;
}

export class TaskStore {
  private readonly insertTask;
  private readonly insertDocument;
  private readonly taskOfUser;
  private readonly fileOfDocument;
  private readonly fileInUse;
  private readonly commitBatch;

  private queue: Pending[] = [];
  private flushing = false;
  /** Files that tasks waiting to be committed will name: never removed meanwhile. */
  private readonly claimed = new Map<string, number>();

  constructor(
    db: Db,
    private readonly steps: SqliteSteps,
    private readonly files: DocumentFiles,
    private readonly tasksPerAccount: number,
  ) {
    this.insertTask = db.prepare<
      [string, number, number, number, string, string | null, string | null, number]
    >(
      'INSERT INTO tasks (id, user_id, type, state, input, result, document_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    this.insertDocument = db.prepare<[string, string, string]>(
      'INSERT INTO documents (id, task_id, file) VALUES (?, ?, ?)',
    );
    this.taskOfUser = db.prepare<[string, number], TaskRow>(
      `SELECT ${TASK_COLUMNS} FROM tasks WHERE id = ? AND user_id = ?`,
    );
    this.fileOfDocument = db.prepare<[string], { file: string }>('SELECT file FROM documents WHERE id = ?');
    this.fileInUse = db.prepare<[string], { one: number }>(
      'SELECT 1 one FROM documents WHERE file = ? LIMIT 1',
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
        for (const file of steps.now(trimTasks('sqlite', userId, tasksPerAccount))) dropped.add(file);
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

  /** Inserts the task's row, its document's naming the stored `file` and the names it showed. */
  private insert(task: Omit<NewTask, 'document'>, file: string | null): StoredTask {
    const id = unguessableId();
    const documentId = file === null ? null : unguessableId();
    const { userId, type, state, input, result = null, shown } = task;
    this.steps.now(checkRoom('sqlite', userId, state, this.tasksPerAccount));
    this.insertTask.run(id, userId, type, state, input, result, documentId, Date.now());
    if (documentId !== null) this.insertDocument.run(documentId, id, file!);
    if (shown) this.steps.now(rememberShown('sqlite', userId, shown));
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
}
