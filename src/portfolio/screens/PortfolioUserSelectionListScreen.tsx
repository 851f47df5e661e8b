// Chooses the users tagged in the entry: a working list of the year's students, made the entry's
// choice by Done; Back drops it.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { BarButton, PortfolioCheckRow, SearchBar, TableView } from '../../components';
import type { NavigationBase, RegisteredState, ScreenProps } from '../../core';
import { portfolioActions } from '../models/portfolioModel';
import { portelleAddActions } from '../models/portfolioPortelleAddModel';
import type { PortfolioStudent } from '../records';
import { PortfolioFilter } from './PortfolioFilter';
import { PortfolioFilterButton } from './PortfolioFilterButton';
import { brandHeader } from './brandHeader';
import { schoolPicture } from './pictures';
import { editorOf, listBody, pickerStyles } from './pickerParts';
import type { Dispatch } from './pickerParts';

type Store = { getState(): RegisteredState };

/**
 * Works with two slices: the portfolio slice supplies the students, year and search, and the
 * editor slice holds the working list of ticked users. Changing the year or the search therefore
 * leaves the ticks alone.
 */
export function PortfolioUserSelectionListScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch() as Dispatch;
  const store = useStore() as unknown as Store;
  const editor = useSelector(editorOf);
  const portfolio = useSelector((root: RegisteredState) => root.portfolio);

  useEffect(() => {
    // Read from the store and not from the `portfolio` of the render. Depending on the selected
    // year would make this effect run again on each year change, and its cleanup would then throw
    // away the ticks made so far.
    const year = portfolioOfStore(store).selectedYear ?? new Date().getFullYear();
    dispatch(portfolioActions.updateState({ searchString: null }));
    dispatch(portfolioActions.selectYear({ selectedYear: year }));
    // Reads the choice when the screen closes, not when it opened. After Done,
    // `selectedTaggedUser` already holds the new users, so the reset keeps them; after Back it
    // still holds the old ones, so the unsaved ticks are lost. The shared search and class choices
    // are cleared so that they do not carry over to other screens.
    return () => {
      // Closing by Done or Back: the working list is the chosen one again; search and choices clear.
      const chosen = editorOf(store.getState()).selectedTaggedUser;
      dispatch(portelleAddActions.updatePickerValue({ identifier: 'resetUser', newValue: chosen }));
      dispatch(portfolioActions.updateState({ searchString: null, showSearchBar: false, selectedStudent: [], selectedClass: [] }));
    };
  }, [dispatch, store]);

  const students = portfolio.filteredStudent ?? [];
  const working = editor.selectedUserList;
  // The add tile is left out because it has no id of its own to match. Ids become strings, so a
  // working list of the tile and a user with id 12 gives a set holding '12', which ticks a student
  // whose id is 12 or '12'. A set also spares a search through the working list for each row.
  const ticked = new Set(working.filter((u) => !u.add).map((u) => String(u.id)));
  // Falls back to the current year just as the effect does, so the filter already shows the right
  // year before `selectYear` has taken effect. It tests for null and undefined explicitly and
  // passes a string in both cases.
  const shownYear = portfolio.selectedYear === null || portfolio.selectedYear === undefined ? String(new Date().getFullYear()) : String(portfolio.selectedYear);
  // "Select all" replaces the working list with the students on show: if a search leaves 4 of 30,
  // the result is the add tile and those 4, and earlier ticks outside the search are dropped.
  // "Unselect all" clears hidden ticks too. Both keep the add tile first, because the selection
  // row draws its add button from that element and subtracts it from the count.
  return (
    <View style={pickerStyles.screen}>
      <View style={styles.bar}>
        <PortfolioFilter
          identifier="year"
          filterList={portfolio.allSelection}
          selectedOption={shownYear}
          onPress={(selectedYear) => void dispatch(portfolioActions.selectYear({ selectedYear }))}
          testID="picker-year"
        />
        <PortfolioFilterButton text="Class" onPress={() => navigation.navigate('PortfolioFilterList', { header: 'Class' })} />
        <PortfolioFilterButton
          text="Select all"
          showIcon={false}
          onPress={() => dispatch(portelleAddActions.updateState({ selectedUserList: [{ add: true }, ...students] }))}
          testID="picker-select-all"
        />
        <PortfolioFilterButton
          text="Unselect all"
          showIcon={false}
          onPress={() => dispatch(portelleAddActions.updateState({ selectedUserList: [{ add: true }] }))}
          testID="picker-unselect-all"
        />
      </View>
      {portfolio.fetching ? null : (
        <SearchBar
          placeholder="Search Users"
          platform="ios"
          value={portfolio.searchString ?? ''}
          onChangeText={(value) => void dispatch(portfolioActions.filteredStudents({ allItems: portfolio.allStudents, key: 'fname', value }))}
          testID="user-search"
        />
      )}
      {listBody({
        fetching: portfolio.fetching || portfolio.filtering,
        error: portfolio.fetchError,
        // Retries with `selectUser`, not with the `selectYear` call that the effect and the year
        // filter make.
        reload: () => void dispatch(portfolioActions.selectUser()),
        hasRows: students.length > 0,
        emptyType: 'user',
        // The row's item is a spread copy with missing `photoSlot` and `fname` turned into null. A
        // spread copies own properties only and would lose a method defined on a class, so
        // `lazyGetThumbnail` is called on the student itself and the tap passes on the original as
        // well.
        rows: () => (
          <TableView<PortfolioStudent>
            data={students}
            extraData={editor.reload}
            testID="user-selection"
            cell={(student) => (
              <PortfolioCheckRow
                item={{ ...student, photoSlot: student.photoSlot ?? null, fname: student.fname ?? null }}
                rounded
                imageSource={schoolPicture(student.lazyGetThumbnail())}
                checked={ticked.has(String(student.id))}
                checkBoxOnPress={() => dispatch(portelleAddActions.updatePickerValue({ identifier: 'selectUser', newValue: student }))}
              />
            )}
          />
        ),
      })}
    </View>
  );
}

/**
 * Reads the live slice for the mount effect, which must not depend on a rendered value.
 */
function portfolioOfStore(store: Store) {
  return store.getState().portfolio;
}

PortfolioUserSelectionListScreen.navigationOptions = ({ navigation }: { navigation: NavigationBase }) => ({
  title: 'Tagged Users',
  ...brandHeader(),
  headerRight: () => <UserPickerDone navigation={navigation} />,
});

/**
 * Lives in the header and so takes the working list from the store. It has no disabled state:
 * pressing it with just the add tile left stores a choice without users.
 */
function UserPickerDone({ navigation }: { navigation: NavigationBase }) {
  const dispatch = useDispatch() as Dispatch;
  const working = useSelector((root: RegisteredState) => root.portfolioPortelleAdd.selectedUserList);
  return (
    <BarButton
      text="Done"
      onPress={() => {
        // Stores a copy, so the entry's choice and the working list are separate arrays. The add
        // tile is copied along with the users. The dispatch must come before `goBack`, because the
        // screen's cleanup resets the working list from the stored choice as it closes.
        dispatch(portelleAddActions.updatePickerValue({ identifier: 'userTag', newValue: [...working] }));
        navigation.goBack();
      }}
      testID="users-done"
    />
  );
}

/**
 * The filters wrap onto a second line on narrow windows instead of being squeezed or cut off.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, padding: 8, alignItems: 'center' },
});
