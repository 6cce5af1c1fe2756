// Tasks and their result documents.
import { randomBytes } from 'node:crypto';
import type { Db } from './database.ts';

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

const unguessableId = () => randomBytes(16).toString('hex');

export class TaskStore {
  private readonly insertTask;
  private readonly insertDocument;
  private readonly taskOfUser;
  private readonly documentBody;
  private readonly create;

  constructor(db: Db) {
    this.insertTask = db.prepare<
      [string, number, number, number, string, string | null, string | null, number]
    >(
      'INSERT INTO tasks (id, user_id, type, state, input, result, document_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    this.insertDocument = db.prepare<[string, string, string]>(
      'INSERT INTO documents (id, task_id, body) VALUES (?, ?, ?)',
    );
    this.taskOfUser = db.prepare<[string, number], TaskRow>(
      'SELECT id, user_id, type, state, input, result, document_id FROM tasks WHERE id = ? AND user_id = ?',
    );
    this.documentBody = db.prepare<[string], { body: string }>('SELECT body FROM documents WHERE id = ?');
    this.create = db.transaction((task: NewTask): StoredTask => {
      const id = unguessableId();
      const documentId = task.document === undefined ? null : unguessableId();
      const result = task.result ?? null;
      this.insertTask.run(id, task.userId, task.type, task.state, task.input, result, documentId, Date.now());
      if (documentId !== null) this.insertDocument.run(documentId, id, task.document!);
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

  /** Stores a task with its document in one transaction. */
  add(task: NewTask): StoredTask {
    return this.create(task);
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

  document(id: string): string | undefined {
    return this.documentBody.get(id)?.body;
  }
}
