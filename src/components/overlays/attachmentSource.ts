// The sheet an editor shows (outside Android) to ask where a new attachment comes from.
import { platform } from '../../platform';

export type AttachmentSource = 'camera' | 'library' | 'others';

const SOURCES: readonly (AttachmentSource | null)[] = [null, 'camera', 'library', 'others'];

/** The chosen source, or null when the sheet was cancelled. */
export async function askAttachmentSource(): Promise<AttachmentSource | null> {
  const chosen = await platform.alert.actionSheet({
    options: ['Cancel', 'Camera', 'Photo Library', 'Others'],
    cancelButtonIndex: 0,
  });
  return chosen === null ? null : (SOURCES[chosen] ?? null);
}
