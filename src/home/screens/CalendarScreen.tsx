// The calendar: events and holidays of one year by month, with the previous and the next year.
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, SectionList, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { BackBarButton, Button, EmptyText, ReloadButton, usePullToRefresh } from '../../components';
import { theme, useBackHandler } from '../../core';
import type { NavigationBase, RegisteredState, ScreenProps } from '../../core';
import { calendarActions as act } from '../models/calendarModel';
import type { CalendarEvent } from '../calendarRecords';
import { CalendarEventCell, CalendarMonthHeaderCell } from './CalendarCells';
import { brandHeader } from './header';

/** Removes the screen on top of the calendar's stack, then cancels a year fetch under way. */
function backStep(navigation: NavigationBase): void {
  // Both the header's back button and the hardware back press come through here, so they behave
  // alike. It takes dispatch from navigation because navigationOptions runs outside the component,
  // where hooks cannot be called.
  navigation.pop();
  navigation.dispatch(act.cancelRequest());
}

export function CalendarScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const state = useSelector((root: RegisteredState) => root.calendar);
  // The calendar slice can be undefined, so the comparison with true turns a missing slice into
  // "not fetching".
  const fetching = state?.fetching === true;
  // These props are spread into the SectionList only, so pulling works while a year with items is
  // shown. The error page has its own reload button, and the empty page has neither.
  const pull = usePullToRefresh(false, () => dispatch(act.getEventSections()), undefined);

  // The cleanup runs when the calendar itself unmounts. Opening an event's details on top leaves
  // it mounted, so the year on show survives the trip there and back.
  useEffect(() => {
    dispatch(act.getEventSections());
    return () => {
      dispatch(act.resetState());
    };
  }, [dispatch]);

  // Consumes every press while the calendar is mounted: closes what is on top, or the calendar.
  useBackHandler(() => {
    backStep(navigation);
    return true;
  });

  // A cancelled fetch is made again once the year list is shown.
  const stale = state?.stale === true;
  // Two cases need covering. If the flag turns true while this screen is focused, no focus event
  // follows, so the first line fetches at once. If another page is on top, the listener fetches on
  // return. The listener closes over stale, so it must be replaced whenever the flag changes.
  useEffect(() => {
    if (stale && navigation.isFocused()) dispatch(act.getEventSections());
    const focus = navigation.addListener('didFocus', () => {
      if (stale) dispatch(act.getEventSections());
    });
    return () => focus.remove();
  }, [stale, navigation, dispatch]);

  const sections = state?.calendarSections ?? [];
  // Made once and reading the current navigation: with the memoised rows, a list update redraws
  // only the rows it mounts.
  const navigationRef = useRef(navigation);
  // Assigned during render, so a press uses the latest navigation even though open has an empty
  // dependency list and keeps one identity.
  navigationRef.current = navigation;
  const open = useCallback(
    (calendarEvent: CalendarEvent) => navigationRef.current.navigate('CalendarDetails', { calendarEvent }),
    [],
  );
  const renderItem = useCallback(
    ({ item }: { item: CalendarEvent }) => <CalendarEventCell calendarEvent={item} onPress={open} />,
    [open],
  );

  // The order of the cases matters: a running fetch hides an earlier error or list, and an error
  // hides sections that are still held. The empty text is reached only when neither applies.
  let body;
  if (fetching) body = <ActivityIndicator accessibilityLabel="Loading" style={styles.centre} testID="calendar-loading" />;
  else if (state?.fetchError) {
    body = (
      <View style={styles.centre}>
        <ReloadButton error={state.fetchError} onPress={() => dispatch(act.getEventSections())} />
      </View>
    );
  } else if (sections.length > 0) {
    // The index is part of the key so that an id occurring twice still gives distinct keys, for
    // instance 7-0 and 7-1.
    body = (
      <SectionList
        style={styles.list}
        sections={sections}
        keyExtractor={(event, index) => `${String(event.id)}-${index}`}
        renderSectionHeader={({ section }) => <CalendarMonthHeaderCell title={section.title} />}
        renderItem={renderItem}
        stickySectionHeadersEnabled={false}
        initialNumToRender={16}
        maxToRenderPerBatch={12}
        windowSize={7}
        testID="calendar-list"
        {...pull}
      />
    );
  } else {
    body = (
      <View style={styles.centre}>
        <EmptyText type="events" />
      </View>
    );
  }

  // The bar stands outside the body, so the year can still be changed from an empty or failed one.
  // Both buttons are disabled during a fetch, which keeps steps from overlapping.
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Button text="Prev" disabled={fetching} onPress={() => dispatch(act.getPreviousEventSections())} testID="calendar-prev" />
        <Text style={styles.year} testID="calendar-year">
          {String(state?.year ?? '')}
        </Text>
        <Button text="Next" disabled={fetching} onPress={() => dispatch(act.getNextEventSections())} testID="calendar-next" />
      </View>
      {body}
    </View>
  );
}

CalendarScreen.navigationOptions = ({ navigation }: { navigation: NavigationBase }) => ({
  title: 'Calendar',
  ...brandHeader(),
  headerLeft: () => <BackBarButton onPress={() => backStep(navigation)} />,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.gray.featherLightest },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10 },
  year: { fontSize: theme.font.size.bg, fontWeight: 'bold', color: theme.color.gray.darker },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  list: { flex: 1 },
});
