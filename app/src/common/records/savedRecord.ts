// A kept birth record ("档案") and a favourite name, in the shape the service stores them, and the
// reading of either from stored or received JSON: anything malformed is dropped, never half-read.
import type { BirthRecord } from 'vantuk_utils';

export type RecordMode = 'chart' | 'names';

export interface SavedRecord {
  id: string;
  label: string;
  /** 1 male, 0 female. */
  gender: 0 | 1;
  year: number;
  mouth: number; // the service's key is spelled "mouth"
  day: number;
  hour: number;
  minute: number;
  is_lunar: boolean;
  is_leap_month: boolean;
  location: string;
  mode: RecordMode;
  family_name: string;
  second_name: string;
  name_length: 1 | 2;
  /** The last task of the record, to reopen its document while the service keeps it. */
  task_id: string;
  created_at: number;
  updated_at: number;
}

export interface Favourite {
  id: string;
  record_id: string;
  name: string;
  score: number;
  created_at: number;
  updated_at: number;
}

/** A deletion waiting to reach the service. */
export interface Deletion {
  kind: 'record' | 'favorite';
  id: string;
  updated_at: number;
}

export const MAX_RECORDS = 500;
export const MAX_FAVOURITES = 1000;
export const MAX_LABEL = 40;

const ID_FORM = /^[A-Za-z0-9_-]{1,64}$/;
const OBJECT_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
const ID = { test: (id: string) => ID_FORM.test(id) && !OBJECT_KEYS.has(id) };
// Control characters and lone surrogate halves, which a label never keeps (a pasted newline included).
const CONTROL = /[\p{Cc}\p{Cs}]/gu;
const HAN_NAME = /^\p{Script=Han}{2,4}$/u;

/** Text as kept: no control characters, at most `max` characters (an emoji counts as one). */
const clip = (text: string, max: number) => [...text.replace(CONTROL, '').trim()].slice(0, max).join('');

/** A label as kept: at most 40 characters. */
export const cleanLabel = (text: string): string => clip(text, MAX_LABEL);

/** What the screens know of a record when they make one. */
export interface RecordInput {
  birth: BirthRecord;
  mode: RecordMode;
  label: string;
  taskId: string;
  location?: string;
  familyName?: string;
  secondName?: string;
  nameLength?: 1 | 2;
}

export function newRecord(input: RecordInput, id: string, now: number): SavedRecord {
  const { birth } = input;
  return {
    id,
    label: cleanLabel(input.label),
    gender: birth.gender === '女' ? 0 : 1,
    year: birth.year,
    mouth: birth.month,
    day: birth.day,
    hour: birth.hour,
    minute: birth.minute,
    is_lunar: birth.isLunar,
    is_leap_month: birth.isLunar && birth.isLeapMonth,
    location: clip(input.location ?? '', 60),
    mode: input.mode,
    family_name: clip(input.familyName ?? '', 4),
    second_name: clip(input.secondName ?? '', 4),
    name_length: input.nameLength ?? 2,
    task_id: input.taskId,
    created_at: now,
    updated_at: now,
  };
}

/** The birth record the screens carry. */
export function birthOfRecord(record: SavedRecord): BirthRecord {
  return {
    year: record.year,
    month: record.mouth,
    day: record.day,
    hour: record.hour,
    minute: record.minute,
    gender: record.gender === 0 ? '女' : '男',
    isLunar: record.is_lunar,
    isLeapMonth: record.is_leap_month,
  };
}

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isInt = (value: unknown, low: number, high: number): value is number =>
  Number.isInteger(value) && (value as number) >= low && (value as number) <= high;
const isText = (value: unknown, max: number): value is string =>
  typeof value === 'string' && [...value].length <= max;
const isTime = (value: unknown): value is number => isInt(value, 0, Number.MAX_SAFE_INTEGER);

/** A record read from JSON, or undefined when any member is missing or out of range. */
export function readRecord(value: unknown): SavedRecord | undefined {
  if (!isFields(value)) return undefined;
  const v = value;
  const valid =
    typeof v.id === 'string' &&
    ID.test(v.id) &&
    isText(v.label, MAX_LABEL) &&
    (v.gender === 0 || v.gender === 1) &&
    isInt(v.year, 1, 9999) &&
    isInt(v.mouth, 1, 12) &&
    isInt(v.day, 1, 31) &&
    isInt(v.hour, -2, 23) &&
    isInt(v.minute, -2, 59) &&
    typeof v.is_lunar === 'boolean' &&
    typeof v.is_leap_month === 'boolean' &&
    isText(v.location, 60) &&
    (v.mode === 'chart' || v.mode === 'names') &&
    isText(v.family_name, 4) &&
    isText(v.second_name, 4) &&
    (v.name_length === 1 || v.name_length === 2) &&
    isText(v.task_id, 64) &&
    isTime(v.created_at) &&
    isTime(v.updated_at);
  if (!valid) return undefined;
  // A copy of the known members only: nothing else the JSON carried comes along.
  return {
    id: v.id as string,
    label: v.label as string,
    gender: v.gender as 0 | 1,
    year: v.year as number,
    mouth: v.mouth as number,
    day: v.day as number,
    hour: v.hour as number,
    minute: v.minute as number,
    is_lunar: v.is_lunar as boolean,
    is_leap_month: v.is_leap_month as boolean,
    location: v.location as string,
    mode: v.mode as RecordMode,
    family_name: v.family_name as string,
    second_name: v.second_name as string,
    name_length: v.name_length as 1 | 2,
    task_id: v.task_id as string,
    created_at: v.created_at as number,
    updated_at: v.updated_at as number,
  };
}

/** A favourite read from JSON, or undefined when any member is missing or out of range. */
export function readFavourite(value: unknown): Favourite | undefined {
  if (!isFields(value)) return undefined;
  const v = value;
  const valid =
    typeof v.id === 'string' &&
    ID.test(v.id) &&
    typeof v.record_id === 'string' &&
    ID.test(v.record_id) &&
    typeof v.name === 'string' &&
    HAN_NAME.test(v.name) &&
    typeof v.score === 'number' &&
    v.score >= 0 &&
    v.score <= 100 &&
    isTime(v.created_at) &&
    isTime(v.updated_at);
  if (!valid) return undefined;
  return {
    id: v.id as string,
    record_id: v.record_id as string,
    name: v.name as string,
    score: v.score as number,
    created_at: v.created_at as number,
    updated_at: v.updated_at as number,
  };
}

/** The members of `list` that read as `read` accepts. */
export function readList<T>(list: unknown, read: (value: unknown) => T | undefined): T[] {
  if (!Array.isArray(list)) return [];
  return list.map(read).filter((item): item is T => item !== undefined);
}
