// Stand-ins for the name screens' tests: a scripted service, a document server and the small dictionary.
import { vi } from 'vitest';
import type { ServiceReply } from 'vantuk_utils';
import namesText from '@/common/model/fixtures/names-small.json?raw';
import dictionaryText from './fixtures/word_light.small.json?raw';
import { WordDictionary } from './wordDictionary.ts';

export const NAMES_DOCUMENT = namesText;
export const smallDictionary = () => new WordDictionary(JSON.parse(dictionaryText));

export const accepted = (taskId: string, namesUrl?: string): ServiceReply => ({
  status: 1,
  msg: '',
  data: { task_info: { task_id: taskId }, ...(namesUrl && { name: { url: namesUrl } }) },
});
export const namesUrlReply = (url: string): ServiceReply => ({ status: 1, msg: '', data: { name: { url } } });
export const refused: ServiceReply = { status: 0, msg: '暂不支持', data: null };

/**
 * A service that accepts every names task as "t1", "t2", … and answers each query with the document
 * address "doc:<task id>"; `documents` holds what each address serves (absent: HTTP 404). With
 * `namedAtSubmit` the submit reply names the document too, as the reference service's does.
 */
export function fakeNamesService(documents: Record<string, string> = {}, { namedAtSubmit = false } = {}) {
  let tasks = 0;
  const request = vi.fn(async (path: string, fields: Record<string, unknown> = {}): Promise<ServiceReply> => {
    if (path === 'ai/task') return accepted(`t${++tasks}`, namedAtSubmit ? `doc:t${tasks}` : undefined);
    if (path === 'ai/taskQuery') return namesUrlReply(`doc:${String(fields.task_id)}`);
    return refused;
  });
  const download = vi.fn(async (url: string): Promise<string | undefined> => documents[url]);
  return {
    request,
    download,
    deps: {
      api: { request },
      download,
      loadDictionary: async () => smallDictionary(),
      openAnalysis: vi.fn(),
      overlay: { error: vi.fn(), dismiss: vi.fn() },
    },
  };
}
