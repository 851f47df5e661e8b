// Gives stickers, each as many times as tapped; Done waits for the sticker list and makes the
// counts the entry's stickers.
import { useCallback, useEffect } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { BarButton, TableView, Touchable, pictures } from '../../components';
import { readDisplayText, theme } from '../../core';
import type { NavigationBase, RegisteredState, ScreenProps } from '../../core';
import { portelleAddActions } from '../models/portfolioPortelleAddModel';
import { stickersFromWorkingList } from '../models/portfolioPortelleAddForm';
import type { PickItem } from '../models/portfolioPortelleAddModel';
import type { PortfolioSticker } from '../records';
import { brandHeader } from './brandHeader';
import { schoolPicture } from './pictures';
import { editorOf, listBody } from './pickerParts';
import type { Dispatch } from './pickerParts';

type Store = { getState(): RegisteredState };

/** Loads the stickers, then adds the chosen repetitions to the working list. */
export async function openStickers(dispatch: Dispatch, store: Store): Promise<void> {
  // Taken before the await, so the test below looks at the choice as it stood when the screen
  // opened, whatever happens to the state during the load.
  const chosen = editorOf(store.getState()).selectedSticker;
  await dispatch(portelleAddActions.getStickers());
  // The choice starts with the add tile, so a length of 1 means no sticker was chosen and there is
  // nothing to restore. The reset is dispatched after the stickers have been requested and
  // awaited, since it adds repetitions to the working list.
  if (chosen.length > 1) await dispatch(portelleAddActions.updatePickerValue({ identifier: 'resetSticker' }));
}

/**
 * One copy of a sticker in the working list stands for the sticker itself and is not counted as
 * given. Three copies give 2, one gives 0, and a sticker not in the list would give -1, which
 * `Math.max` raises to 0. Ids are compared as strings, so 7 and '7' match.
 */
const countOf = (working: readonly PickItem[], sticker: PortfolioSticker) =>
  Math.max(0, working.filter((i) => !i.add && String(i.id) === String(sticker.id)).length - 1);

export function PortfolioStickerSelectionListScreen(_props: ScreenProps) {
  const dispatch = useDispatch() as Dispatch;
  const store = useStore() as unknown as Store;
  const state = useSelector(editorOf);
  const { width } = useWindowDimensions();
  // Used both for the first load and for `reload` after an error, so a retry also restores the
  // chosen repetitions.
  const open = useCallback(() => void openStickers(dispatch, store), [dispatch, store]);
  useEffect(() => open(), [open]);
  // Null until the list has loaded; the empty array then makes `hasRows` false.
  const stickers = state.allStickers ?? [];
  const working = state.selectedStickerList ?? [];
  // The divisor must match `numColumns` below. A 390-point window gives 65-point cells, which
  // leaves room around the 50-point picture.
  const side = width / 6;
  return listBody({
    fetching: state.fetching,
    error: state.fetchError,
    reload: open,
    hasRows: stickers.length > 0,
    emptyType: 'sticker',
    // Passed as a function, so the grid's elements are created only when `listBody` calls it. A
    // tap changes the working list and not `data`, so `extraData` carries the state's `reload`
    // value as the sign that the badges need drawing again.
    rows: () => (
      <TableView<PortfolioSticker>
        data={stickers}
        numColumns={6}
        extraData={state.reload}
        testID="sticker-grid"
        cell={(sticker) => {
          // Without a picture of its own the sticker shows the loading image, so the cell can
          // still be tapped and its badge read.
          const source = schoolPicture(sticker.path);
          return (
            <Touchable
              style={[styles.cell, { width: side, height: side }]}
              onPress={() => dispatch(portelleAddActions.updatePickerValue({ identifier: 'selectSticker', newValue: sticker }))}
              accessibilityLabel={`${readDisplayText(sticker.name) || 'Sticker'}, given ${countOf(working, sticker)} times`}
              testID={`sticker-${String(sticker.id)}`}
            >
              <Image source={source ?? pictures.imageLoading} style={styles.image} />
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{countOf(working, sticker)}</Text>
              </View>
            </Touchable>
          );
        }}
      />
    ),
  });
}

/**
 * Drawn in the header, apart from the screen's own tree, so it shares the working list with the
 * screen through the store instead of through props.
 */
function StickerDone({ navigation }: { navigation: NavigationBase }) {
  const dispatch = useDispatch() as Dispatch;
  const store = useStore() as unknown as Store;
  // Reduces the state to a boolean, so taps on stickers do not redraw the button; it redraws when
  // loading starts or ends.
  const loaded = useSelector((root: RegisteredState) => !!root.portfolioPortelleAdd.allStickers && !root.portfolioPortelleAdd.fetching);
  return (
    <BarButton
      text="Done"
      disabled={!loaded}
      accessibilityState={{ disabled: !loaded }}
      onPress={() => {
        // Without the sticker list there is nothing to count against: Done waits for it.
        const state = editorOf(store.getState());
        // Repeats the `disabled` condition on the state read at the tap, because the rendered
        // `loaded` can be one update behind the store.
        if (!state.allStickers || state.fetching) return;
        // Turns the working copies back into a choice, with the loaded stickers as reference and
        // the previous choice as the third input. The result is stored before `goBack`, so the
        // editor is returned to with the new stickers in place.
        const chosen = stickersFromWorkingList(state.allStickers, state.selectedStickerList ?? [], state.selectedSticker);
        dispatch(portelleAddActions.updatePickerValue({ identifier: 'sticker', newValue: chosen }));
        navigation.goBack();
      }}
      testID="stickers-done"
    />
  );
}

PortfolioStickerSelectionListScreen.navigationOptions = ({ navigation }: { navigation: NavigationBase }) => ({
  title: 'Sticker Selection',
  ...brandHeader(),
  headerRight: () => <StickerDone navigation={navigation} />,
});

/**
 * The badge is positioned absolutely over the cell's lower right corner, so it takes no room from
 * the picture. Its radius 10 is half of its 20-point side.
 */
const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center' },
  image: { width: 50, height: 50 },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: theme.color.brand.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: theme.font.size.xs, fontWeight: 'bold' },
});
