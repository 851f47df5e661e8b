/*
 * Drives two upload models by calling their reducers directly, with plain objects as state and no
 * store. The information step keeps its picked classes on the state itself, while the tagging step
 * keeps them on the expanded item. Identity checks stand for "nothing changed": a reducer with
 * nothing to do must return the very state it was given.
 */
import { describe, expect, it } from 'vitest';
import { mediaUploadInfoModel } from './mediaUploadInfoModel';
import { mediaUploadTaggingModel } from './mediaUploadTaggingModel';

/**
 * The payload goes straight to the reducer under its name. A misspelt name gets past the non-null
 * assertion and fails as a call on undefined.
 */
const run = (model: typeof mediaUploadInfoModel, name: string, state: any, payload: any) =>
  model.reducers![name]!(state, { type: name, payload });

describe('upload information step', () => {
  it('keeps the display date with its text; other pickers change nothing', () => {
    // Months count from zero, so 2 is March.
    const date = new Date(2024, 2, 5);
    const next = run(mediaUploadInfoModel, 'updatePickerValue', {}, { identifier: 'dd', newValue: date });
    expect(next).toMatchObject({ selectedDate: date, dateDisplayable: 'Mar 5, 2024', reload: true });
    const state = {};
    expect(run(mediaUploadInfoModel, 'updatePickerValue', state, { identifier: 'tc', newValue: date })).toBe(
      state,
    );
  });

  it('adds a tagged class and takes it out again', () => {
    let state: any = {};
    state = run(mediaUploadInfoModel, 'updateSelectionRowValue', state, {
      identifier: 'tc',
      value: { id: 1 },
    });
    expect(state.selectedClasses).toEqual([{ id: 1 }]);
    state = run(mediaUploadInfoModel, 'updateSelectionRowValue', state, {
      identifier: 'tc',
      value: { id: 1 },
    });
    expect(state.selectedClasses).toEqual([]);
  });
});

describe('upload tagging step', () => {
  it('changes the tagged classes of the expanded item only', () => {
    const items = [{ selectedClasses: [{ id: 1 }] }, { selectedClasses: [{ id: 1 }] }];
    const state = { mediaUploadItems: items, expandedPicker: 1 };
    const next = run(mediaUploadTaggingModel, 'updateSelectionRowValue', state, {
      identifier: 'tc',
      value: { id: 2 },
    });
    // Reading the original array proves that the item is changed in place.
    expect(items[1]!.selectedClasses).toEqual([{ id: 1 }, { id: 2 }]);
    expect(items[0]!.selectedClasses).toEqual([{ id: 1 }]);
    // The state around it must still be a new object.
    expect(next).not.toBe(state);
  });

  it('changes nothing while no item is expanded', () => {
    const state = { mediaUploadItems: [{}], expandedPicker: null };
    expect(
      run(mediaUploadTaggingModel, 'updateSelectionRowValue', state, { identifier: 'tc', value: { id: 2 } }),
    ).toBe(state);
  });
});
