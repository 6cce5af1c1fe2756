// "record/…" and "favorite/…": each account's saved birth records and favourite names, so that every
// phone of the account sees them. The phone names each item and stamps each change with its time;
// the store keeps the later change of each item.
import type { Api } from '../protocol/api.ts';
import type { Fields } from '../protocol/fields.ts';
import { Refusal } from '../protocol/reply.ts';
import { SAVED_CAPS, SavedItemsFull } from '../store/records.ts';
import type { SavedChange, SavedItems, SavedKind } from '../store/types.ts';

export const RECORD_PATHS = [
  'record/list',
  'record/save',
  'record/delete',
  'record/sync',
  'favorite/list',
  'favorite/save',
  'favorite/delete',
];

// A whole offline queue: 500 records and 1,000 favourites at their longest, hex-encoded.
const SYNC_BODY_LIMIT = 2 * 1024 * 1024;
const UNKNOWN = -2;
const ID = /^[A-Za-z0-9_-]{1,64}$/;
// Ids the phone might use as object keys.
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
const NAME = /^\p{Script=Han}{2,4}$/u;
// Control characters and halves of a surrogate pair that lost the other half.
const INVALID_TEXT = /[\p{Cc}\p{Cs}]/u;

function id(fields: Fields, name: string): string {
  const value = fields.string(name, 64);
  if (!ID.test(value) || PROTOTYPE_KEYS.has(value)) throw new Refusal(`参数 ${name} 不是有效的标识`);
  return value;
}

/** Text the user typed: up to `max` characters as they are seen (an emoji is one), "" when absent. */
function text(fields: Fields, name: string, max: number): string {
  const value = fields.optionalString(name, 2 * max);
  if ([...value].length > max) throw new Refusal(`参数 ${name} 过长`);
  if (INVALID_TEXT.test(value)) throw new Refusal(`参数 ${name} 含有无效字符`);
  return value;
}

/** A change's time; one from the phone's future counts as now, so a wrong clock cannot win for ever. */
const changeTime = (fields: Fields) =>
  Math.min(fields.integer('updated_at', 0, Number.MAX_SAFE_INTEGER), Date.now());

const times = (fields: Fields) => ({
  created_at: fields.integer('created_at', 0, Number.MAX_SAFE_INTEGER),
  updated_at: changeTime(fields),
});

function readRecord(fields: Fields): SavedChange {
  const mode = fields.string('mode', 8);
  if (mode !== 'chart' && mode !== 'names') throw new Refusal('参数 mode 只能是 chart 或 names');
  const hour = fields.integer('hour', UNKNOWN, 23);
  const minute = fields.integer('minute', UNKNOWN, 59);
  if (hour === -1 || minute === -1) throw new Refusal('出生时间有误');
  const isLunar = fields.boolean('is_lunar');
  const record = {
    id: id(fields, 'id'),
    label: text(fields, 'label', 40),
    gender: fields.integer('gender', 0, 1),
    year: fields.integer('year', -9999, 9999),
    mouth: fields.integer('mouth', 1, 12),
    day: fields.integer('day', 1, 31),
    hour,
    minute,
    is_lunar: isLunar,
    // A solar date has no leap month, whatever the flag says.
    is_leap_month: fields.boolean('is_leap_month') && isLunar,
    location: text(fields, 'location', 60),
    mode,
    family_name: text(fields, 'family_name', 4),
    second_name: text(fields, 'second_name', 4),
    name_length: fields.has('name_length') ? fields.integer('name_length', 1, 2) : 2,
    task_id: text(fields, 'task_id', 64),
    ...times(fields),
  };
  return { kind: 'record', id: record.id, updatedAt: record.updated_at, item: record };
}

function readFavorite(fields: Fields): SavedChange {
  const name = fields.string('name', 4);
  if (!NAME.test(name)) throw new Refusal('收藏的名字须为二至四个汉字');
  const favorite = {
    id: id(fields, 'id'),
    record_id: id(fields, 'record_id'),
    name,
    score: fields.number('score', 0, 100),
    ...times(fields),
  };
  const { id: itemId, record_id: recordId, updated_at: updatedAt } = favorite;
  return { kind: 'favorite', id: itemId, recordId, updatedAt, item: favorite };
}

function readDelete(fields: Fields, kind: SavedKind): SavedChange {
  return { kind, id: id(fields, 'id'), updatedAt: changeTime(fields) };
}

const KINDS: Record<SavedKind, { read(fields: Fields): SavedChange; full: string; gone: string }> = {
  record: {
    read: readRecord,
    full: `档案已达上限（${SAVED_CAPS.record}条）`,
    gone: '该档案已在其他设备上删除',
  },
  favorite: {
    read: readFavorite,
    full: `收藏已达上限（${SAVED_CAPS.favorite}个）`,
    gone: '该收藏已在其他设备上取消',
  },
};

export function recordRoutes(api: Api, items: SavedItems): void {
  const apply = async (userId: number, changes: SavedChange[]) => {
    try {
      return await items.apply(userId, changes);
    } catch (error) {
      if (error instanceof SavedItemsFull) throw new Refusal(KINDS[error.kind].full);
      throw error;
    }
  };

  for (const [kind, { read, gone }] of Object.entries(KINDS) as [SavedKind, (typeof KINDS)[SavedKind]][]) {
    api.authed(`${kind}/list`, async ({ user }) => ({ list: await items.list(user.id, kind) }));

    api.authed(`${kind}/save`, async ({ fields, user }) => {
      const [state] = await apply(user.id, [read(fields.object(kind))]);
      if (state === 'orphan') throw new Refusal('收藏所属的档案不存在');
      // A later delete from another phone wins over this save.
      if (state === 'deleted') throw new Refusal(gone);
      return { [kind]: state.item };
    });

    api.authed(`${kind}/delete`, async ({ fields, user }) => {
      await apply(user.id, [readDelete(fields, kind)]);
      return {};
    });
  }

  // The phone's whole offline queue in one round trip: records before the favourites that name them.
  // A favourite whose record is gone (deleted on another phone) is dropped: the answer shows the truth.
  api.authed(
    'record/sync',
    async ({ fields, user }) => {
      const deleted = fields.objects('deleted', SAVED_CAPS.record + SAVED_CAPS.favorite).map((entry) => {
        const kind = entry.string('kind', 8);
        if (kind !== 'record' && kind !== 'favorite')
          throw new Refusal('参数 kind 只能是 record 或 favorite');
        return readDelete(entry, kind);
      });
      const ofKind = (kind: SavedKind) => deleted.filter((change) => change.kind === kind);
      await apply(user.id, [
        ...fields.objects('records', SAVED_CAPS.record).map(readRecord),
        ...ofKind('record'),
        ...fields.objects('favorites', SAVED_CAPS.favorite).map(readFavorite),
        ...ofKind('favorite'),
      ]);
      const [records, favorites] = await Promise.all([
        items.list(user.id, 'record'),
        items.list(user.id, 'favorite'),
      ]);
      return { records, favorites };
    },
    { bodyLimit: SYNC_BODY_LIMIT },
  );
}
