// The post editor's save as the effects make it: the checks, the form fields, the tag lists and
// what a partly failed save says. Apart from the model (its reducers do not use them), so that
// they load with the effects, not at start.
import { errorCatalogue, validateURL } from '../../core';
import type { AppError } from '../../core';
import { blank, type ClassspaceAddState } from './classspaceAddModel';

/** The checks of a save, in order; the first failure's catalogue entry, or null. */
export function validatePost(
  state: Pick<ClassspaceAddState, 'title' | 'url' | 'file' | 'existingFile'>,
  type: string,
): AppError | null {
  const messages = errorCatalogue.classspace;
  if (blank(state.title)) return messages.titleRequired;
  if (type === 'url') {
    if (blank(state.url)) return messages.urlRequired;
    if (!validateURL(state.url)) return messages.invalidURL;
    const lower = String(state.url).toLowerCase();
    if (!lower.includes('https://') && !lower.includes('http://')) return messages.urlSchemeRequired;
  }
  if (type === 'resource' && !state.file && !state.existingFile) return messages.resourceRequired;
  return null;
}

/** The tagged ids as the server reads them: ",12,15,"; an emptied list gives ",,". */
export function tagText(ids: readonly unknown[]): string {
  return `,${ids.map(String).join(',')},`;
}

/** The form fields of a save; fields without a value are left out. */
export function postFields(
  state: Pick<ClassspaceAddState, 'title' | 'about' | 'url' | 'selectedStatus'>,
): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const name of ['title', 'about', 'url'] as const) {
    const value = state[name];
    if (value !== null && value !== undefined) fields[name] = value;
  }
  const status = state.selectedStatus?.status;
  if (status === 'Draft') fields.is_draft = 'Y';
  else if (status === 'Pending') fields.is_draft = 'P';
  return fields;
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** What the editor says when the post was saved but some of its items were not. */
export function partialSaveMessage(counts: {
  notUploaded: number;
  newItems: number;
  notRemoved: number;
  tagsFailed: boolean;
}): string {
  const lines: string[] = [];
  if (counts.notUploaded > 0)
    lines.push(`${counts.notUploaded} of ${plural(counts.newItems, 'new item')} could not be uploaded.`);
  if (counts.notRemoved > 0)
    lines.push(`${plural(counts.notRemoved, 'removed item')} could not be deleted from the post.`);
  if (counts.tagsFailed) lines.push('The tags of the new items could not be saved.');
  lines.push('The post is saved; tap Submit to send the rest again.');
  return lines.join('\n');
}
