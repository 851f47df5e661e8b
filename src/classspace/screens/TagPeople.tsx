// The tag editor as a full-screen modal that keeps its tags in its own state instead of a model:
// the caller gives the image and the users, and learns the tags only with "Done".
import { useState } from 'react';
import { Modal, useWindowDimensions } from 'react-native';
import type { ClassspaceStudent } from '../records';
import { numberTags, ratiosOf } from '../tagGeometry';
import type { TagRecord } from '../tagGeometry';
import { EditAnnotation } from './EditAnnotation';
import { TagEditorView } from './tagEditorParts';
import { tagsWithUser } from './TagPeoplePageScreen';

/** An image record as the tagging viewer holds it. */
export interface TaggableImage {
  _id?: unknown;
  croppedImageUri?: unknown;
  docSlot?: unknown;
  doc_slot?: unknown;
  /** The tag records as held; read as a list of records where used. */
  overlay?: unknown;
  [field: string]: unknown;
}

export interface TagPeopleProps {
  /** The form is drawn while true; each opening starts again from the image's own tags. */
  visible: boolean;
  resource: TaggableImage | null | undefined;
  /** Everyone who can be tagged. */
  users: readonly ClassspaceStudent[] | null | undefined;
  /** "Done": a copy of the image with `overlay` = the tags, and whether any tag was moved, removed or added. */
  onDone: (resource: TaggableImage, didEditTag: boolean) => void;
  /** "Cancel" or the Android back button: the tags are dropped. */
  onCancel: () => void;
}

/**
 * The image's tags as the form starts them. Tags are found by `_id` when dragged or removed, so a
 * list whose numbers are missing or repeated is numbered 1 to n first; otherwise the numbers stay.
 */
export function startingTags(overlay: unknown): TagRecord[] {
  if (!Array.isArray(overlay)) return [];
  const ids = overlay.map((tag) => (tag as TagRecord | null)?._id);
  const distinct = ids.every((id) => id !== null && id !== undefined) && new Set(ids).size === ids.length;
  return distinct ? overlay.map((tag) => ({ ...(tag as TagRecord) })) : (numberTags(overlay) as TagRecord[]);
}

export function TagPeople({ visible, resource, users, onDone, onCancel }: TagPeopleProps) {
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={onCancel}>
      {visible ? (
        <TagForm
          // Another image starts the form again, so no tag keeps the place of the last one.
          key={String(resource?._id ?? '')}
          resource={resource ?? {}}
          users={Array.isArray(users) ? users : []}
          onDone={onDone}
          onCancel={onCancel}
        />
      ) : null}
    </Modal>
  );
}

const FORM_IDS = { screen: 'tag-people-form', cancel: 'tag-people-cancel', done: 'tag-people-done', image: 'tag-people-image', tagPeople: 'tag-people-search' };

interface FormState {
  tags: TagRecord[];
  didEditTag: boolean;
  searching: boolean;
}

function TagForm({
  resource,
  users,
  onDone,
  onCancel,
}: {
  resource: TaggableImage;
  users: readonly ClassspaceStudent[];
  onDone: TagPeopleProps['onDone'];
  onCancel: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const [form, setForm] = useState<FormState>(() => ({ tags: startingTags(resource.overlay), didEditTag: false, searching: false }));

  // Updates go through the setter's function form: a drop and a tap in one turn must not undo each other.
  const dragTag = (id: unknown, left: number, top: number) => {
    const ratios = ratiosOf({ left, top }, width, height);
    setForm((f) => ({ ...f, tags: f.tags.map((tag) => (tag._id === id ? { ...tag, ...ratios } : tag)), didEditTag: true }));
  };
  const deleteTag = (id: unknown) => setForm((f) => ({ ...f, tags: f.tags.filter((tag) => tag._id !== id), didEditTag: true }));
  const tagPeople = (user: ClassspaceStudent) =>
    setForm((f) => ({ tags: tagsWithUser(f.tags, user), didEditTag: true, searching: false }));
  const done = () => onDone({ ...resource, overlay: form.tags.map((tag) => ({ ...tag })) }, form.didEditTag);

  return (
    <TagEditorView
      resource={resource}
      tags={form.tags}
      onCancel={onCancel}
      onDone={done}
      onDrag={dragTag}
      onRemove={deleteTag}
      onTagPeople={() => setForm((f) => ({ ...f, searching: true }))}
      ids={FORM_IDS}
    >
      <EditAnnotation
        visible={form.searching}
        users={users}
        onSelect={tagPeople}
        onCancel={() => setForm((f) => ({ ...f, searching: false }))}
      />
    </TagEditorView>
  );
}

export default TagPeople;
