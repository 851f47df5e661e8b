import { describe, expect, it } from 'vitest';
import { portfolioPortelleAddModel } from './portfolioPortelleAddModel';

const pick = (state: any, identifier: string, newValue?: unknown) =>
  portfolioPortelleAddModel.reducers!.updatePickerValue!(state, {
    type: 'updatePickerValue',
    payload: { identifier, newValue },
  });
const fresh = () => portfolioPortelleAddModel.reducers!.resetState!({}, { type: 'resetState' });
const TILE = { add: true };

describe('entry editor pickers', () => {
  it('writes the display date as a server date, the folder and the observation type', () => {
    let state = pick(fresh(), 'ct', new Date(2024, 2, 5, 18));
    state = pick(state, 'folder', { id: 4 });
    state = pick(state, 'observation', { id: 9 });
    expect(state).toMatchObject({
      cDtime: '2024-03-05',
      selectedFolder: { id: 4 },
      selectedObservationType: { id: 9 },
    });
  });

  it.each([
    ['selectUser', 'resetUser', 'userTag', 'selectedUserList', 'selectedTaggedUser'],
    ['selectLo', 'resetLo', 'lo', 'selectedLearningOutcomeList', 'selectedLearningOutcome'],
  ])(
    '%s toggles the working list; %s drops what was not confirmed; %s confirms a copy',
    (select, resetId, confirm, working, chosen) => {
      let state = pick(fresh(), select, { id: 1 });
      state = pick(state, select, { id: 2 });
      state = pick(state, select, { id: '1' });
      expect(state[working]).toEqual([TILE, { id: 2 }]);
      const list = state[working];
      state = pick(state, confirm, list);
      expect(state[chosen]).toEqual([TILE, { id: 2 }]);
      expect(state[chosen]).not.toBe(list);
      state = pick(state, select, { id: 3 });
      state = pick(state, resetId, state[chosen]);
      expect(state[working]).toEqual([TILE, { id: 2 }]);
    },
  );

  it('adds the outcomes of chosen lessons once to both outcome lists', () => {
    let state = pick(fresh(), 'lo', [TILE, { id: 'o1' }]);
    state = pick(state, 'lesson', [
      TILE,
      { id: 'l1', learningOutcomes: [{ id: 'o1' }, { id: 'o2' }] },
      { id: 'l2', learningOutcomes: [{ id: 'o2' }] },
    ]);
    expect(state.selectedLearningOutcome.map((o: any) => o.id ?? 'tile')).toEqual(['tile', 'o1', 'o2']);
    expect(state.selectedLearningOutcomeList.map((o: any) => o.id ?? 'tile')).toEqual(['tile', 'o1', 'o2']);
  });

  it('builds the sticker lists: chosen behind the add tile, working from all stickers and the chosen ones', () => {
    let state = { ...fresh(), allStickers: [{ id: 's1' }, { id: 's2' }] };
    state = pick(state, 'sticker', [{ id: 's1' }, { id: 's1' }]);
    expect(state.selectedSticker).toEqual([TILE, { id: 's1' }, { id: 's1' }]);
    state = pick(state, 'resetSticker');
    expect(state.selectedStickerList).toEqual([{ id: 's1' }, { id: 's2' }, TILE, { id: 's1' }, { id: 's1' }]);
    state = pick(state, 'selectSticker', { id: 's2' });
    expect(state.selectedStickerList).toHaveLength(6);
  });

  it('flips reload on a change and leaves the state alone for an unknown picker', () => {
    const state = fresh();
    expect(pick(state, 'folder', { id: 1 }).reload).toBe(!state.reload);
    expect(pick(state, 'nothing', 1)).toBe(state);
  });
});
