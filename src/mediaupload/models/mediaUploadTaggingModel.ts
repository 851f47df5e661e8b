// The uploader's tagging step: each photo's own values.
import { conventions, toggle } from '../../core';
import type { Model } from '../../core';

type State = Record<string, any>;

/** The item whose editor is open, or null when none is. */
function expandedItem(state: State): Record<string, any> | null {
  const picked = state.expandedPicker;
  const index = typeof picked === 'string' && /^\d+$/.test(picked) ? Number(picked) : picked;
  const items = state.mediaUploadItems;
  if (!Array.isArray(items) || typeof index !== 'number') return null;
  return items[index] ?? null;
}

export const mediaUploadTaggingModel: Model = {
  namespace: 'mediaUploadTagging',
  state: {},
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState(),
    reload: conventions.reload,
    // Opening or closing an item's editor also closes its inner pickers.
    updateExpandedPicker: (state, action) => ({
      ...conventions.updateExpandedPicker(state, action),
      innerExpandedPicker: null,
    }),
    // "tc" on the expanded item: a class is taken out of its tagged classes when it is there,
    // else added. The item is changed in place; its lists are its own.
    updateSelectionRowValue(state, { payload }) {
      const item = expandedItem(state);
      if (!item || payload?.identifier !== 'tc') return state;
      item.selectedClasses = toggle({ allItems: item.selectedClasses, key: 'id', value: payload.value });
      return { ...state, reload: !state.reload };
    },
  },
  effects: {
    dismissOverlay: conventions.dismissOverlay('error', 'info'),
  },
};
