// The first screen of the Class Space tab: the user's classes of one school year.
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { EmptyText, ReloadButton, TableView } from '../../components';
import { NavigationActions, theme, useAppDispatch, useAppSelector } from '../../core';
import type { ScreenProps } from '../../core';
import { classspaceActions, type ClassspaceState } from '../models/classspaceModel';
import type { ClassspacePickerParams } from '../routeParams';
import type { ClassspaceClass } from '../records';
import { ClassspaceClassCell } from './ClassspaceClassCell';
import { DropDownPickerBarButton } from './DropDownPickerBarButton';
import { brandHeader } from './brandHeader';

/**
 * Taken out once at module level, since both the component and the static navigationOptions below
 * dispatch getClasses.
 */
const { getClasses, updateState } = classspaceActions;

/** The route parameters that show or hide the header picker, or null when they are right already. */
export function pickerParams(
  params: ClassspacePickerParams | undefined,
  state: Pick<ClassspaceState, 'fetching' | 'year' | 'years'>,
): ClassspacePickerParams | null {
  // A screen opened without parameters first gets an explicit "hidden", and the next pass decides
  // from the state.
  if (!params) return { active: false };
  // Hiding the picker during a load also serves to refresh it: the year and years are copied only
  // when active turns true again, so each load that ends brings the header the new values.
  if (state.fetching && params.active === true) return { active: false };
  if (!state.fetching && params.active !== true) return { year: state.year, years: state.years, active: true };
  return null;
}

export function ClassspaceScreen({ navigation }: ScreenProps<'Classspace'>) {
  const dispatch = useAppDispatch();
  const state = useAppSelector((root) => root.classspace ?? {});

  // The first load, made once on mount with no year given.
  useEffect(() => {
    dispatch(getClasses());
  }, [dispatch]);

  // A load superseded by another screen's request is made again once this screen is shown.
  useEffect(() => {
    // A stale state is handled at once if the screen is in view; otherwise the listener waits for
    // it to come into focus. Listing state.stale as a dependency renews the listener, so it does
    // not act on an old value.
    if (state.stale && navigation.isFocused()) dispatch(getClasses());
    const focus = navigation.addListener('didFocus', () => {
      if (state.stale) dispatch(getClasses());
    });
    return () => focus.remove();
  }, [state.stale, navigation, dispatch]);

  // updatePickerBarButton, after every update.
  useEffect(() => {
    // Running after each render without a dependency list is fine only because pickerParams
    // returns null once the parameters fit. From no parameters with loading finished it gives
    // active false, then active true with the years, then null. Returning an object each time
    // would loop without end.
    const next = pickerParams(navigation.state.params, state);
    if (next) navigation.setParams(next);
  });

  const refreshOnPull = () => {
    // Set before the load starts, because the body below replaces the list with the indicator when
    // fetching is true and refreshing is not. This keeps the list on screen during a pull.
    dispatch(updateState({ refreshing: true }));
    dispatch(getClasses());
  };
  const classOnPress = (index: number) => {
    // The index is looked up at the time of the tap, and a position that no longer holds a class
    // is ignored.
    const clazz = state.classes?.[index];
    if (clazz) dispatch(NavigationActions.navigate({ routeName: 'ClassspaceDetails', params: { clazz } }));
  };

  let body;
  // The order of the branches is the priority: a first load hides everything else, and an error
  // hides classes loaded earlier.
  if (state.fetching && !state.refreshing) {
    body = <ActivityIndicator accessibilityLabel="Loading" testID="classes-loading" />;
  } else if (state.fetchError) {
    body = <ReloadButton error={state.fetchError} onPress={() => dispatch(getClasses())} />;
  } else if (state.classes && state.classes.length > 0) {
    body = (
      <TableView<ClassspaceClass>
        style={styles.table}
        data={state.classes}
        extraData={state}
        onRefresh={refreshOnPull}
        refreshing={state.refreshing === true}
        cell={(clazz, index) => <ClassspaceClassCell clazz={clazz} index={index} onPress={classOnPress} />}
        testID="classes-list"
      />
    );
  } else if (state.stale) {
    // An empty list in a stale state says nothing about the user's classes, so no "empty" message
    // is shown before the load is repeated.
    body = null;
  } else {
    body = <EmptyText type="classes" />;
  }
  return <View style={styles.screen}>{body}</View>;
}

ClassspaceScreen.navigationOptions = ({ navigation }: ScreenProps<'Classspace'>) => {
  const params = navigation.state.params ?? {};
  const years: Array<{ value: unknown }> | null | undefined = params.years;
  // Both conditions are needed: active alone may be set while years is still null, and the picker
  // would then have no options. The year is passed on as text, with an empty string for none.
  const showPicker = params.active === true && Array.isArray(years);
  return {
    title: 'Class Space',
    ...brandHeader(),
    headerRight: showPicker
      ? () => (
          <DropDownPickerBarButton
            icon="date-range"
            selectedValue={params.year === null || params.year === undefined ? '' : String(params.year)}
            options={years}
            onValueChange={(year) => navigation.dispatch(getClasses({ year }))}
          />
        )
      : null,
  };
};

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.color.gray.featherLightest },
  table: { width: '96%', flex: 1 },
});
