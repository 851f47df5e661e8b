// Params of the Class Space routes that more than one screen reads or writes.
import type { ClassspaceClass, ClassspaceYear } from './records';

/** The header's year picker of the class list, driven through the route's params. */
export interface ClassspacePickerParams {
  active?: boolean;
  year?: unknown;
  years?: ClassspaceYear[] | null;
}

/** The people-tagging viewer: the images (records of a post or portfolio entry) and the one shown first. */
export interface TaggingViewerParams {
  /** The image records; the viewer keeps those that are records. */
  resources?: readonly unknown[];
  index?: number;
  selectedId?: unknown;
  /** "wall" for a class wall post, the portfolio's own type for its entries. */
  selectedType?: string;
  canEdit?: boolean;
  postAdmin?: boolean;
  clazz?: ClassspaceClass | null;
  postId?: unknown;
  type?: string;
}
