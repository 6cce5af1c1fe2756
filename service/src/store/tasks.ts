// Tasks and their result documents.
import { randomUUID } from 'node:crypto';
import type { Db } from './database.ts';
import type { DocumentFiles } from './documentFiles.ts';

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
}

interface TaskRow {
  id: string;
  user_id: number;
  type: number;
  state: number;
  input: string;
  result: string | null;
  document_id: string | null;
}

// 122 random bits from the runtime's pooled generator, as 32 hex digits.
const unguessableId = () => randomUUID().replaceAll('-', '');

export class TaskStore {
  private readonly insertTask;
  private readonly insertDocument;
  private readonly taskOfUser;
  private readonly documentRow;
  private readonly documentsOfUser;
  private readonly create;

  constructor(
    db: Db,
    private readonly files: DocumentFiles,
  ) {
    this.insertTask = db.prepare<
      [string, number, number, number, string, string | null, string | null, number]
    >(
      'INSERT INTO tasks (id, user_id, type, state, input, result, document_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    this.insertDocument = db.prepare<[string, string]>('INSERT INTO documents (id, task_id) VALUES (?, ?)');
    this.taskOfUser = db.prepare<[string, number], TaskRow>(
      'SELECT id, user_id, type, state, input, result, document_id FROM tasks WHERE id = ? AND user_id = ?',
    );
    this.documentRow = db.prepare<[string], { id: string }>('SELECT id FROM documents WHERE id = ?');
    this.documentsOfUser = db.prepare<[number], { id: string }>(
      'SELECT documents.id FROM documents JOIN tasks ON tasks.id = documents.task_id WHERE tasks.user_id = ?',
    );
    this.create = db.transaction((task: NewTask, documentId: string | null): StoredTask => {
      const id = unguessableId();
      const result = task.result ?? null;
      this.insertTask.run(id, task.userId, task.type, task.state, task.input, result, documentId, Date.now());
      if (documentId !== null) this.insertDocument.run(documentId, id);
      return {
        id,
        userId: task.userId,
        type: task.type,
        state: task.state,
        input: task.input,
        result,
        documentId,
      };
    });
  }

  /** Stores a task and its document; the document's file is written before its row exists. */
  add(task: NewTask): StoredTask {
    const documentId = task.document === undefined ? null : unguessableId();
    if (documentId !== null) this.files.write(documentId, task.document!);
    try {
      return this.create(task, documentId);
    } catch (error) {
      if (documentId !== null) this.files.remove(documentId);
      throw error;
    }
  }

  /** The task if it exists and belongs to the user. */
  findForUser(id: string, userId: number): StoredTask | undefined {
    const row = this.taskOfUser.get(id, userId);
    return (
      row && {
        id: row.id,
        userId: row.user_id,
        type: row.type,
        state: row.state,
        input: row.input,
        result: row.result,
        documentId: row.document_id,
      }
    );
  }

  async document(id: string): Promise<Buffer | undefined> {
    return this.documentRow.get(id) ? this.files.read(id) : undefined;
  }

  /** Removes the files of every document of the user; their rows go with the account. */
  removeDocumentsOf(userId: number): void {
    for (const { id } of this.documentsOfUser.all(userId)) this.files.remove(id);
  }
}
