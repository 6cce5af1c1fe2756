import { SaApiService } from 'vantuk_utils';
import type { AnalyzeDeps } from './AnalyzeLogic.ts';

/** The analysis tab with its own request client. */
export const appAnalyzeDeps = (): AnalyzeDeps => ({ api: new SaApiService() });
