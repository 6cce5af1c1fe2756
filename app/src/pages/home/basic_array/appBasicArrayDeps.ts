import { EventBus } from 'vantuk_utils';
import { Storage } from '@/common/storage/Storage.ts';
import type { BasicArrayDeps } from './BasicArrayLogic.ts';

/** "偏好设置" wired to the app's preference store and event bus. */
export function appBasicArrayDeps(): BasicArrayDeps {
  return {
    preferences: Storage,
    send: (event, payload) => EventBus.instance.sendBroadcast(event, payload),
  };
}
