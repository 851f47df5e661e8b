// Reply tokens: the latest call of each endpoint key holds the key's token; a reply whose
// token is no longer the key's current one is not wanted any more.

/** Endpoint key to the token of its latest call. Calls by complete address share the key "". */
export const replyTokens = new Map<string, string>();

/** Keys whose replies are never dropped (album items and portfolio attachments go up several at a time). */
export const exemptKeys: readonly string[] = Object.freeze(['addResourceToAlbumPost', 'saveAttachments']);

export function isExempt(key: string): boolean {
  return exemptKeys.includes(key);
}

/** Forgets the current token of `key`: a reply still under way for it ends as cancelled. */
export function cancelRequest(key: string): void {
  replyTokens.delete(key);
}

/** True while `token` is still the key's current token (compared exactly). */
export function isCurrent(key: string, token: string): boolean {
  return replyTokens.get(key) === token;
}
