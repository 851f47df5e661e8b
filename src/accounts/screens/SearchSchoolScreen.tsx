// The school search: the platform's school list, filtered by the typed name.
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppDispatch } from './LoginParts';
import { basicControls, brandHeader } from '../../components';
import { NavigationActions, useAppSelector } from '../../core';
import type { NavigationBase, ScreenProps } from '../../core';
import type { School } from '../records';
import { loginActions } from '../models/loginModel';
import { searchSchoolActions } from '../models/searchSchoolModel';

/**
 * Loads the school list on mount and shows what the search model leaves of it after filtering.
 * Each keystroke sends the full list with the typed text, so deleting a letter can bring schools
 * back. A chosen row is handed to the login model, and then the search is reset and the screen
 * left, the same way out that Cancel takes.
 */
const { BarButton, SearchBar, TableView, TableViewCell } = basicControls;

/**
 * The reset goes out while the screen is still on the stack, and the step back follows it.
 */
function close(navigation: NavigationBase): void {
  navigation.dispatch(searchSchoolActions.reset());
  navigation.dispatch(NavigationActions.back());
}

export function SearchSchoolScreen({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const state = useAppSelector((root) => root.searchSchool ?? {});

  useEffect(() => {
    dispatch(searchSchoolActions.searchSchool());
  }, [dispatch]);

  const rows = state.filteredSchools ?? null;
  // The index counts the filtered rows, not the full list: with two schools left by the filter,
  // index 1 is the second of those two. A missing index or one beyond the rows does nothing, and
  // the screen stays open.
  const select = (index?: number) => {
    const selectedSchool = index === undefined ? undefined : rows?.[index];
    if (!selectedSchool) return;
    dispatch(loginActions.schoolSelected({ selectedSchool }));
    close(navigation);
  };

  // The search field is left out as well during the fetch, so no filter can be sent in that time.
  if (state.fetching === true) {
    return (
      <View style={styles.screen}>
        <ActivityIndicator accessibilityLabel="Loading" style={styles.activity} testID="schools-loading" />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <SearchBar
        platform="ios"
        placeholder="Enter school name"
        value={state.searchString ?? ''}
        onChangeText={(value: string) =>
          dispatch(searchSchoolActions.filterSchool({ allItems: state.allSchools, key: 'listLabel', value }))
        }
        testID="school-search"
      />
      <TableView
        data={rows}
        extraData={state}
        cell={(school: School, index: number) => (
          <TableViewCell title={String(school.listLabel ?? '')} index={index} onPress={select} testID={`school-row-${index}`} />
        )}
      />
    </View>
  );
}

SearchSchoolScreen.navigationOptions = ({ navigation }: { navigation: NavigationBase }) => ({
  title: 'Search Schools',
  ...brandHeader(),
  headerLeft: () => <BarButton text="Cancel" onPress={() => close(navigation)} testID="search-cancel" />,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  activity: { marginTop: 28 },
});
