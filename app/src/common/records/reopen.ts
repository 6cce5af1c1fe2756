// Reopening a kept record or favourite: its own task while the service keeps it, otherwise a new
// task of the record's mode, noted on the record for the next time.
import {
  chartTaskFields,
  namesDocumentUrl,
  queryTask,
  replyMember,
  submitTask,
  TaskType,
  type BirthRecord,
  type ServiceReply,
  type TaskApi,
} from 'vantuk_utils';
import { analysisArgs } from '@/common/names/nameRouteArgs.ts';
import { downloadNames } from '@/common/names/namesTask.ts';
import type { Push } from '@/common/router/nav.ts';
import type { RecordBook } from './RecordBook.ts';
import { birthOfRecord, type Favourite, type SavedRecord } from './savedRecord.ts';

export interface ReopenDeps {
  api: TaskApi;
  /** The record at its birthplace's true solar time (as the entry form sends it); undefined if it cannot be placed. */
  atPlace(birth: BirthRecord, location: string): Promise<BirthRecord | undefined>;
  /** Plain GET of a result document: its text for HTTP 200, undefined otherwise. */
  download(url: string): Promise<string | undefined>;
  push: Push;
}

/** Why a reopening failed: the service's word, or a plain one. */
export type ReopenFailure = { reply?: ServiceReply; text: string };

const chartUrlOf = (reply: ServiceReply) => {
  const url = replyMember(reply.data, 'task_info', 'fate', 'url');
  return reply.status === 1 && typeof url === 'string' ? url : undefined;
};

const PLACE_FAILED: ReopenFailure = { text: '出生地数据加载失败，请检查网络' };

/** The record as its new task sends it: at its birthplace's true solar time where it has one. */
async function birthToSend(deps: ReopenDeps, record: SavedRecord): Promise<BirthRecord | undefined> {
  const birth = birthOfRecord(record);
  return record.location ? deps.atPlace(birth, record.location) : birth;
}

/** The record's document address: of its own task if the service still has it, else of a new one. */
async function documentUrl(
  deps: ReopenDeps,
  book: RecordBook,
  record: SavedRecord,
  birth: BirthRecord,
): Promise<{ taskId: string; url: string } | ReopenFailure> {
  const read = record.mode === 'chart' ? chartUrlOf : namesDocumentUrl;
  if (record.task_id) {
    const url = read(await queryTask(deps.api, record.task_id));
    if (url) return { taskId: record.task_id, url };
  }
  const type = record.mode === 'chart' ? TaskType.chart : TaskType.names;
  const result = await submitTask(
    deps.api,
    chartTaskFields(type, birth, {
      familyName: record.family_name,
      secondName: record.second_name,
      nameLength: record.name_length,
    }),
  );
  if (!result.ok) return { reply: result.reply, text: '服务器异常，请稍后再试' };
  book.setTask(record.id, result.taskId);
  const url =
    type === TaskType.chart
      ? result.fateUrl
      : (result.namesUrl ?? namesDocumentUrl(await queryTask(deps.api, result.taskId)));
  return url ? { taskId: result.taskId, url } : { text: '服务器异常，请稍后再试' };
}

/** Opens a chart record on its chart screen, a names record on the name-giving screen. */
export async function openRecord(
  deps: ReopenDeps,
  book: RecordBook,
  record: SavedRecord,
): Promise<ReopenFailure | undefined> {
  const birth = await birthToSend(deps, record);
  if (!birth) return PLACE_FAILED;
  const found = await documentUrl(deps, book, record, birth);
  if (!('url' in found)) return found;
  if (record.mode === 'chart') {
    deps.push('/qorvel', { ...birth, name: record.label, someData: found.url, url: found.url });
  } else {
    deps.push('/quMing', {
      ...birth,
      taskId: found.taskId,
      nameUrl: found.url,
      familyName: record.family_name,
      secondName: record.second_name,
      oneTwoBool: record.name_length === 1,
    });
  }
  return undefined;
}

/**
 * Opens a favourite's analysis: from the document it was hearted in, else from its record's names
 * document. A name in neither (another batch, on another phone) opens its record's names instead.
 */
export async function openFavourite(
  deps: ReopenDeps,
  book: RecordBook,
  favourite: Favourite,
): Promise<ReopenFailure | undefined> {
  const record = book.find(favourite.record_id);
  if (!record) return { text: '档案不存在' };
  const birth = await birthToSend(deps, record);
  if (!birth) return PLACE_FAILED;
  const source = { api: deps.api, download: deps.download };
  const analyse = async (url: string) => {
    const name = (await downloadNames(source, url))?.find((n) => n.name === favourite.name);
    if (name) deps.push('/nameAnalyze', analysisArgs(birth, url, name, false));
    return name !== undefined;
  };
  const kept = book.sourceOf(favourite.id);
  if (kept && (await analyse(kept))) return undefined;
  if (record.mode !== 'names') return { text: '名字解析暂时打不开' };
  const found = await documentUrl(deps, book, record, birth);
  if (!('url' in found)) return found;
  if (await analyse(found.url)) return undefined;
  return openRecord(deps, book, record);
}
