export { UtilsConfig, UtilsConfigError, type UtilsConfigValues } from './config/UtilsConfig.ts';

export { AES } from './utils/AES.ts';
export { EventBus, AppEvents, type EventListener } from './utils/EventBus.ts';
export {
  AppListener,
  type AppSignals,
  type AppLifecycleState,
  type ConnectivityKind,
} from './utils/AppListener.ts';
export {
  MemoryStore,
  capacitorPreferences,
  capacitorSecureStore,
  preferenceStore,
  secureStore,
  installStores,
  readBool,
  writeBool,
  type KeyValueStore,
} from './utils/stores.ts';
export {
  installOverlay,
  currentOverlay,
  installNoticeDialog,
  showCupertinoAlertDialog,
  type OverlayHook,
  type NoticeDialogHook,
} from './utils/hooks.ts';

export { ApiService, type ApiOptions } from './request/ApiService.ts';
export {
  SaApiService,
  _errorFactory,
  type SaApiServiceDeps,
  type EnvelopeSession,
  type EnvelopeApp,
} from './request/SaApiService.ts';
export { failureReply, handledByClient, ReplyStatus, type ServiceReply } from './request/reply.ts';
export { TransportError, fetchWithTimeouts, type Timeouts, type HttpReply } from './request/transport.ts';
export {
  TaskType,
  chartTaskFields,
  analysisTaskFields,
  nameDetailsTaskFields,
  type BirthClock,
  type BirthRecord,
  type NameRequest,
} from './request/task/taskFields.ts';
export {
  submitTask,
  queryTask,
  namesDocumentUrl,
  taskState,
  replyMember,
  type SubmitResult,
  type TaskApi,
} from './request/task/taskClient.ts';
export {
  TaskPoller,
  TASK_FINISHED,
  TASK_FAILED,
  TASK_FAILED_TOAST,
  type TaskPollerOptions,
} from './request/task/TaskPoller.ts';
export { DetailList } from './request/task/DetailList.ts';
export { downloadDocument } from './request/task/downloadDocument.ts';

export { UserInfo } from './instance/UserInfo.ts';
export { UserInfoManager, type UserInfoManagerDeps } from './instance/UserInfoManager.ts';
export { ServiceConfig, type ServiceConfigDeps } from './instance/ServiceConfig.ts';
export { CommonConfig, ApkConfig, versionCode, compareVersions } from './instance/CommonConfig.ts';
export { FileUtil, type UrlLauncher } from './instance/FileUtil.ts';
export { DecodeError } from './instance/decode.ts';
export {
  installCarrierLoginSdk,
  carrierLoginSdk,
  type CarrierLoginSdk,
  type CarrierSdkAnswer,
} from './instance/CarrierLoginSdk.ts';
export { AppGlobal } from './instance/AppGlobal.ts';

export { VantukChannel } from './method_channel/VantukChannel.ts';
export {
  VantukUtilsPlatform,
  VANTUK_CHANNEL,
  type PackageInfo,
} from './method_channel/VantukUtilsPlatform.ts';
export { MethodChannelVantukUtils } from './method_channel/MethodChannelVantukUtils.ts';
export { WebVantukUtils, type WebVantukUtilsOptions } from './method_channel/WebVantukUtils.ts';
