import { SaApiService } from 'vantuk_utils';
import type { GoodAndBadDeps } from './GoodAndBadLogic.ts';

/** The good/bad tab with its own request client. */
export const appGoodAndBadDeps = (): GoodAndBadDeps => ({ api: new SaApiService() });
