// The names task as the name lists meet it: one query for the document address (no polling: the
// service answers a names task at once), then one plain download of the name-data document.
import { namesDocumentUrl, queryTask, type TaskApi } from 'vantuk_utils';
import { DecodeError, NameData, namesOfDocument, parseOrderedJson } from '@/common/model';

/** What loading a names document needs: the screen's request client and the document download. */
export interface NamesSource {
  readonly api: TaskApi;
  /** Plain GET of a result document: its text for HTTP 200, undefined otherwise. */
  download(url: string): Promise<string | undefined>;
}

/** The names document address of the task, or undefined when the query is refused or names none. */
export async function queryNamesUrl(source: NamesSource, taskId: string): Promise<string | undefined> {
  const reply = await queryTask(source.api, taskId);
  const url = namesDocumentUrl(reply);
  if (url === undefined)
    console.warn(`ai/taskQuery ${taskId}: no names document (${reply.status} ${reply.msg})`);
  return url;
}

/** The names of the document at `url`; undefined when it cannot be downloaded or decoded. */
export async function downloadNames(source: NamesSource, url: string): Promise<NameData[] | undefined> {
  const text = await source.download(url);
  if (text === undefined) return undefined;
  try {
    return namesOfDocument(parseOrderedJson(text));
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    console.warn(`names document ${error.message}`);
    return undefined;
  }
}
