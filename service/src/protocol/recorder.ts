// For browser tests only: the last decrypted request bodies, with the session token masked and the
// device id replaced by a digest (either one recorded in the clear would open the account).
import { createHash } from 'node:crypto';

export interface RecordedRequest {
  path: string;
  body: Record<string, unknown>;
}

const KEPT = 200;
/** Nesting kept of a field's value; deeper values are cut, so any body can be listed again. */
const DEPTH = 8;
const DEVICE_ID_FIELDS = ['uniqueId', 'oaid'];

/** What the recorder shows for a device id: the same id always gives the same text. */
export const maskedDeviceId = (id: string): string =>
  `sha256:${createHash('sha256').update(id).digest('hex').slice(0, 16)}`;

export class RequestRecorder {
  private entries: RecordedRequest[] = [];

  record(path: string, body: Record<string, unknown>): void {
    const kept = bounded(body, DEPTH) as Record<string, unknown>;
    if ('token' in kept) kept.token = '***';
    for (const field of DEVICE_ID_FIELDS) {
      if (typeof kept[field] === 'string') kept[field] = maskedDeviceId(kept[field]);
    }
    this.entries.push({ path, body: kept });
    if (this.entries.length > KEPT) this.entries.splice(0, this.entries.length - KEPT);
  }

  list(): RecordedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

/** A copy of the value with everything nested deeper than `depth` replaced by "…". */
function bounded(value: unknown, depth: number): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth === 0) return '…';
  if (Array.isArray(value)) return value.map((item) => bounded(item, depth - 1));
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, bounded(item, depth - 1)]));
}
