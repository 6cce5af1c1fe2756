// Requests as the app sends them: encrypted envelopes with the development keys.
import type { BirthRecord } from '../../service/src/engine/chart/index.ts';
import { createCipher } from '../../service/src/protocol/cipher.ts';

const cipher = createCipher('QorvelDevKey0001', 'QorvelDevIv00001');

/** The request body of these fields. */
export const envelope = (fields: object): string =>
  JSON.stringify({ code: cipher.encrypt(JSON.stringify(fields)) });

/** Calls a path of the service at `base` and answers the decrypted reply. */
export async function post(base: string, path: string, fields: object) {
  const response = await fetch(`${base}api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: envelope(fields),
  });
  return JSON.parse(cipher.decrypt(((await response.json()) as { code: string }).code));
}

/** "ai/task" type 60 for the birth, with the members the app's client adds. */
export function chartTaskFields(r: BirthRecord, token: string) {
  return {
    type: 60,
    year: r.year,
    mouth: r.month,
    day: r.day,
    hour: r.hour,
    minute: r.minute,
    gender: r.gender,
    location: '',
    family_name: '',
    second_name: '',
    name_length: 2,
    is_lunar: false,
    is_leap_month: false,
    version: '1.0.0',
    platform: 'android',
    token,
    channel: 'bench',
    oaid: 'bench-device',
    package_name: 'com.drevane.qorvel',
  };
}
