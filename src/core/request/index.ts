export { buildRequest } from './buildRequest';
export { cancelRequest, replyTokens, exemptKeys } from './tokens';
export { rf, setSessionRenewer, resetSessionForTests } from './session';
export type { SessionRenewer, RenewalResult, CurrentUserId } from './session';
export type { RequestParams, UploadFile } from './encode';
export { manifest } from './manifest';
export { debugLog } from './debugLog';
