// Shared test helpers: the property tests of service operations over mutated server replies.
export { replyProperty, serviceProperty } from './property';
export type { PropertyContext, PropertyOperation, PropertyOperations, ReplyOperation, ReplyPropertyOptions } from './property';
export { GIF_BYTES, JPEG_BYTES, PNG_BYTES, fileContent, pictureBytes } from './pictures';
export { RawText, fakeHttp } from './replies';
export type { FakeReply, Sent } from './replies';
export { ReactNativeFormData, nativeNetworking } from './nativeNetworking';
export type { NativeFilePart, NativeNetworking } from './nativeNetworking';
