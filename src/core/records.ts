// Records that carry files through the app: an attached file, and a tile of a media grid.
import { constants } from './globals';

const UNKNOWN_TYPE = 'file';

/** A file attached to a post, announcement, event or portfolio entry. */
export class FileAttachment {
  name: string;
  /** A slot path on the school server, an absolute web address, or a local path of a picked file. */
  path: string | null | undefined;
  mime: string | null;
  /** Unset until lazyGetFileType is first called with a path present. */
  type?: string;

  /** Values of other types than the fields hold count as absent: "" for the name, null otherwise. */
  constructor(name: unknown, path: unknown, mime: unknown = null) {
    this.name = typeof name === 'string' ? name : typeof name === 'number' && Number.isFinite(name) ? String(name) : '';
    this.path = typeof path === 'string' || path === undefined ? path : null;
    this.mime = typeof mime === 'string' ? mime : null;
  }

  /** The file type from the path's extension (one of constants.fileTypes, else "file"), computed once. */
  lazyGetFileType(): string {
    if (this.type === undefined && typeof this.path === 'string' && this.path !== '') {
      const bare = this.path.split(/[#?]/, 1)[0] ?? '';
      const extension = bare.slice(bare.lastIndexOf('.') + 1).trim().toLowerCase();
      this.type = (constants.fileTypes as readonly string[]).includes(extension) ? extension : UNKNOWN_TYPE;
    }
    return this.type ?? UNKNOWN_TYPE;
  }
}

export const ADD_TILE_IDENTIFIER = '_add';

/** One tile of a media grid: a picked photo or video, an item stored on the server, or the add tile. */
export class MediaItem {
  name: string | null;
  path: string | null;
  mime: string | null;
  add: boolean;
  /** "_add" for the add tile; the server id of an item already stored; else null. */
  identifier: string | null;
  /** For a video, the thumbnail given; for anything else, the path. */
  thumbnail: string | null;
  isVideo: boolean;
  uuid: string | null;
  selectedActivityUserTags: unknown[] | null;
  /** Set by the album upload once the server has stored the item. */
  serverId?: string | number;

  constructor(
    name: string | null | undefined,
    path: string | null | undefined,
    mime: string | null | undefined,
    add: boolean,
    _onPicked?: unknown,
    identifier: string | null = null,
    thumbnail: string | null = null,
    uuid: string | null = null,
    selectedActivityUserTags: unknown[] | null = null,
  ) {
    // Picked photos are converted to JPEG, so a name saying HEIC would be wrong (case-sensitive, first only).
    this.name = typeof name === 'string' ? name.replace('HEIC', 'jpg') : null;
    this.path = path ?? null;
    this.mime = mime ?? null;
    this.add = add;
    this.identifier = identifier;
    this.isVideo = !!this.mime && this.mime.includes('video');
    this.thumbnail = this.isVideo ? thumbnail : this.path;
    this.uuid = uuid;
    this.selectedActivityUserTags = selectedActivityUserTags;
  }

  /** The tile that opens the picker. */
  static addTile(): MediaItem {
    return new MediaItem(null, null, null, true, null, ADD_TILE_IDENTIFIER);
  }
}
