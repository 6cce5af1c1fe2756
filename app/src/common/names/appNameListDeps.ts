import { downloadDocument, SaApiService } from 'vantuk_utils';
import { Nav } from '@/common/router/nav.ts';
import type { NameScreenDeps } from './NameListLoader.ts';
import { loadWordDictionary } from './wordDictionary.ts';

/** A name list wired to its own request client, the document download, the dictionary and navigation. */
export function appNameListDeps(): NameScreenDeps {
  return {
    api: new SaApiService(),
    download: (url) => downloadDocument(url),
    loadDictionary: loadWordDictionary,
    openAnalysis: (args) => void Nav.push('/nameAnalyze', args),
  };
}
