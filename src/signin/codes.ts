// What a scanned inventory code looks up: a code holding the school's site part is an item id (its
// first "NAME:" taken off); any other code is an ISBN.
export interface InventoryLookup {
  itemId: string;
  isIsbn: boolean;
}

export function readInventoryCode(text: string, site: unknown): InventoryLookup | null {
  if (text === '') return null;
  const sitePart = typeof site === 'string' ? site.replace('vb7n_', '') : '';
  return { itemId: text.replace('NAME:', ''), isIsbn: !text.includes(sitePart) };
}
