import { SaApiService } from 'vantuk_utils';
import { registry } from '@/common/router/registry.ts';
import { Overlay } from '@/common/widgets/overlay.ts';
import { AnalysisLogic, type AnalysisDeps } from './AnalysisLogic.ts';

/** The analysis with its own request client. */
export const appAnalysisDeps = (): AnalysisDeps => ({ api: new SaApiService(), overlay: Overlay });

/** The analysis tab's controller, registered with the host's route; the host starts it. */
export const analysisTab = (): AnalysisLogic =>
  registry.putIfAbsent(AnalysisLogic, () => new AnalysisLogic(appAnalysisDeps()));
