// The class or student selection of the entry list (and of the tagged-user picker), with Done.
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { BarButton, CheckRow, EmptyText, PortfolioCheckRow, ReloadButton, SearchBar, TableView } from '../../components';
import { readDisplayText, sameId } from '../../core';
import type { AppStore, RegisteredState, ScreenNavigation, ScreenProps } from '../../core';
import { portfolioActions } from '../models/portfolioModel';
import type { PortfolioState } from '../models/portfolioModel';
import type { PortfolioClass, PortfolioStudent } from '../records';
import { PortfolioFilterButton } from './PortfolioFilterButton';
import { brandHeader } from './brandHeader';
import { schoolPicture } from './pictures';

type Dispatch = AppStore['dispatch'];
/**
 * The union of what the action creators return, so `selectionDone` accepts any portfolio action
 * but no other object.
 */
type PortfolioAction = ReturnType<(typeof portfolioActions)[keyof typeof portfolioActions]>;
/**
 * Only `getState` is needed from the store, so the cast below narrows it to that.
 */
type Store = { getState(): RegisteredState };

const portfolioOf = (root: RegisteredState): PortfolioState => root.portfolio;
/**
 * Any header but exactly 'Class', a missing one included, means students. The screen and its
 * navigation options both ask here, so the title, the list and the effect of Done agree.
 */
const headerOf = (navigation: ScreenNavigation<'PortfolioFilterList'>): string => (navigation.state.params?.header === 'Class' ? 'Class' : 'Student');

/** Done: the choice becomes the applied one, the filters run again, and the screen closes. */
export async function selectionDone(
  dispatch: (action: PortfolioAction) => unknown,
  header: string,
  back: () => void,
): Promise<void> {
  // The order matters. Closing the screen runs the cleanup that copies the applied choice over the
  // one being made, so the choice has to be applied before `back`. The filters run after it
  // because they are to see the new selection. If either awaited dispatch rejects, `back` is not
  // reached and the screen stays open.
  await dispatch(header === 'Class' ? portfolioActions.selectClass() : portfolioActions.selectStudent());
  await dispatch(portfolioActions.setFilterCriterias());
  back();
}

/**
 * Ticks go into `preSelectedClass` or `preSelectedStudent`, while `selectedClass` and
 * `selectedStudent` hold what is applied; `selectionDone` makes the step from one to the other.
 * The hooks stand before the early returns because React needs them called in the same order on
 * every render.
 */
export function PortfolioFilterListScreen({ navigation }: ScreenProps<'PortfolioFilterList'>) {
  const dispatch = useDispatch() as Dispatch;
  const store = useStore() as unknown as Store;
  const state = useSelector(portfolioOf);
  const header = headerOf(navigation);

  // Leaving, with or without Done: the choice being made goes back to the applied one.
  useEffect(
    () => () => {
      // Read from the store at the moment of leaving: the `state` of the render that set up this
      // effect would be out of date by then. With A applied and A and B ticked, leaving without
      // Done puts the choice back to A; after Done the applied list is already the new one, so the
      // ticks are kept.
      const s = portfolioOf(store.getState());
      dispatch(portfolioActions.updateState({ preSelectedClass: s.selectedClass, preSelectedStudent: s.selectedStudent }));
    },
    [dispatch, store],
  );

  // Tested before the error, so an error still in the state does not cover a load that is under
  // way.
  if (state.fetching) return <ActivityIndicator accessibilityLabel="Loading" size="large" style={styles.spinner} />;
  if (state.fetchError) {
    return (
      <ReloadButton
        error={state.fetchError}
        onPress={() => void dispatch(portfolioActions.selectUser())}
        testID="selection-reload"
      />
    );
  }

  if (header === 'Class') {
    const classes = state.filteredClass ?? [];
    // Handed to the table as `extraData` too, because a tick changes this list and not `data`.
    const chosen = state.preSelectedClass ?? [];
    if (classes.length === 0) return <EmptyText type="class" style={styles.empty} />;
    return (
      <View style={styles.screen}>
        <TableView<PortfolioClass>
          data={classes}
          extraData={chosen}
          testID="class-selection"
          cell={(clazz) => (
            <CheckRow
              title={readDisplayText(clazz.label)}
              checked={chosen.some((c) => sameId(c._id, clazz._id))}
              checkBoxOnPress={() => void dispatch(portfolioActions.preSelectClassStudent({ type: 'Class', preSelection: clazz }))}
            />
          )}
        />
      </View>
    );
  }

  const students = state.filteredStudent ?? [];
  const chosen = state.preSelectedStudent ?? [];
  if (students.length === 0) return <EmptyText type="student" style={styles.empty} />;
  // Ids are compared as strings, so 7 and '7' are the same student. The set is built once per
  // render and spares each row a walk through the chosen students.
  const chosenIds = new Set(chosen.map((s) => String(s.id)));
  // "Select all" and "Unselect all" replace the whole preselection, with a copy of the list now
  // shown or with an empty one. A tap on a row sends just that student. All three change only the
  // choice being made, which still waits for Done.
  return (
    <View style={styles.screen}>
      <View style={styles.buttons}>
        <PortfolioFilterButton
          text="Select all"
          showIcon={false}
          onPress={() => dispatch(portfolioActions.updateState({ preSelectedStudent: [...students] }))}
          testID="select-all"
        />
        <PortfolioFilterButton
          text="Unselect all"
          showIcon={false}
          onPress={() => dispatch(portfolioActions.updateState({ preSelectedStudent: [] }))}
          testID="unselect-all"
        />
      </View>
      <SearchBar
        placeholder="Search Users"
        platform="ios"
        value={state.filterSearchString ?? ''}
        onChangeText={(searchString) => void dispatch(portfolioActions.searchStudent({ searchString }))}
        testID="student-search"
      />
      <TableView<PortfolioStudent>
        data={students}
        extraData={chosen}
        testID="student-selection"
        cell={(student) => (
          <PortfolioCheckRow
            item={{ ...student, photoSlot: student.photoSlot ?? null, fname: student.fname ?? null }}
            rounded
            imageSource={schoolPicture(student.lazyGetThumbnail())}
            checked={chosenIds.has(String(student.id))}
            checkBoxOnPress={() => void dispatch(portfolioActions.preSelectClassStudent({ type: 'Student', preSelection: student }))}
          />
        )}
      />
    </View>
  );
}

PortfolioFilterListScreen.navigationOptions = ({ navigation }: ScreenProps<'PortfolioFilterList'>) => {
  const header = headerOf(navigation);
  return {
    title: `${header} Selection`,
    ...brandHeader(),
    // The header button is built outside the component, where hooks cannot be used, so it
    // dispatches through `navigation`.
    headerRight: () => (
      <BarButton
        text="Done"
        onPress={() => void selectionDone(navigation.dispatch, header, () => navigation.goBack())}
        testID="selection-done"
      />
    ),
  };
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  spinner: { marginTop: 40 },
  empty: { marginTop: 40 },
  buttons: { flexDirection: 'row', gap: 10, padding: 8 },
});
