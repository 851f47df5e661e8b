/** The grid's first tile, which opens the photo picker. */
export function addTile() {
  return { add: true, identifier: '_add' };
}
