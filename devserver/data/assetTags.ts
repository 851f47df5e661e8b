// People-tagging demo data: the images of portfolio entries with their tags. Class wall images keep
// their tags on the album items themselves (CsItem.overlay). Made per DemoData object, so a data
// reset gives fresh entries too.
import { classspaceOf, demoPicture, filePath } from './classspace';
import type { DemoData } from './seed';

export interface FolioAsset {
  _id: string;
  filename: string;
  media_type: string;
  doc_slot: string;
  /** People tags as JSON text, or null. */
  overlay: string | null;
}

export interface FolioEntry {
  _id: string;
  tenantId: string;
  /** Teachers who may change the entry's images. */
  teacherIds: string[];
  assets: FolioAsset[];
}

export interface AssetTagData {
  /** Portfolio entries by id. */
  entries: Record<string, FolioEntry>;
}

const store = new WeakMap<DemoData, AssetTagData>();

export function assetTagsOf(data: DemoData): AssetTagData {
  let found = store.get(data);
  if (!found) {
    found = createAssetTagData(data);
    store.set(data, found);
  }
  return found;
}

function createAssetTagData(data: DemoData): AssetTagData {
  // The files are served with the class walls' files (same address scheme and login rule).
  const files = classspaceOf(data).files;
  const site = data.tenants.find((t) => t._id === '101')?.site ?? 'vb7n_main';
  const assets: FolioAsset[] = [1, 2].map((n) => {
    const slot = filePath(site, `folio-9501-${n}.jpg`);
    files[slot] = demoPicture(slot, `Portfolio photo ${n}`, n + 2);
    return {
      _id: String(9510 + n),
      filename: `portfolio-${n}.jpg`,
      media_type: 'Image',
      doc_slot: slot,
      overlay: n === 1 ? JSON.stringify([{ name: 'Ava Chen', user_id: '8001', coordinateRatioX: 0.2, coordinateRatioY: 0.3 }]) : null,
    };
  });
  return { entries: { '9501': { _id: '9501', tenantId: '101', teacherIds: ['1001'], assets } } };
}
