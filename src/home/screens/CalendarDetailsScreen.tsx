// One event or holiday: its title, period, place and description, with Edit and Delete for the
// events that the user may change.
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { ReloadButton } from '../../components';
import { theme } from '../../core';
import type { RegisteredState, ScreenProps } from '../../core';
import { platform } from '../../platform';
import { calendarDetailsActions as act } from '../models/calendarDetailsModel';
import { CalendarContentCell, CalendarTitleCell } from './CalendarCells';
import { brandHeader } from './header';

/**
 * Loads the route's event into the details model and draws from that model's state, which is
 * cleared again on leaving. State held for a different event counts as still loading, so the
 * spinner stays until the route's own event is in place. After that a fetch error gives a reload
 * button, and otherwise the title and description cards are drawn. Edit passes the event's id to
 * the form, while Delete asks for confirmation before it dispatches.
 */
export function confirmEventDeletion(title: string, onDelete: () => void): void {
  platform.alert.alert('Delete Event', `\nAre you sure you want to delete the following event?\n\n${title}`, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Delete', style: 'destructive', onPress: onDelete },
  ]);
}

export function CalendarDetailsScreen({ navigation }: ScreenProps<'CalendarDetails'>) {
  const dispatch = useDispatch();
  const state = useSelector((root: RegisteredState) => root.calendarDetails);
  const routeEvent = navigation.getParam('calendarEvent');

  // The cleanup runs on leaving and also before the effect runs for another route event, so the
  // old state is reset before the next load starts. Without a route event nothing is loaded and
  // the spinner remains.
  useEffect(() => {
    if (routeEvent) dispatch(act.loadEventDetail({ calendarEvent: routeEvent }));
    return () => {
      dispatch(act.resetState());
    };
  }, [dispatch, routeEvent]);

  // Compared with the route's event by identity below: the model has to hold the very object it
  // was given, as an equal copy would keep the spinner turning.
  const event = state?.calendarEvent ?? null;
  // Until the route's event is held, the previous event's details are never shown.
  const ours = !!event && event === routeEvent;
  // Only entries of type 'event' take the description from the loaded detail; others keep the one
  // they came with. It is written onto the event object itself, the same one that the content card
  // receives further down.
  if (ours && event.eventType === 'event' && state?.calendarEventDetail) {
    event.description = state.calendarEventDetail.lazyGetFullDescriptionDisplay();
  }

  let body;
  // The check for the right event comes first, so an error left over from another event is never
  // shown. It also assures the branches below that the event is not null.
  if (!ours || state?.fetching) body = <ActivityIndicator accessibilityLabel="Loading" style={styles.centre} testID="calendar-details-loading" />;
  else if (state?.fetchError) {
    // The reload action carries no event, unlike the first load. This branch is reached only when
    // the state already holds the route's event.
    body = (
      <View style={styles.centre}>
        <ReloadButton error={state.fetchError} onPress={() => dispatch(act.loadStateEventDetail())} />
      </View>
    );
  } else {
    // Missing texts become empty strings, and an empty location makes the title card leave out its
    // line.
    body = (
      <>
        <CalendarTitleCell
          title={state?.title ?? ''}
          periodDateText={state?.periodDateText ?? ''}
          location={state?.location ?? ''}
          config={state?.config}
          editOnPress={() => navigation.navigate('CalendarEdit', { eventId: event.id })}
          deleteOnPress={() => confirmEventDeletion(event.title ?? '', () => dispatch(act.deleteEvent({ id: event.id })))}
        />
        <CalendarContentCell calendarEvent={event} />
      </>
    );
  }
  return <View style={styles.screen}>{body}</View>;
}

CalendarDetailsScreen.navigationOptions = () => ({ title: 'Calendar Details', ...brandHeader() });

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.gray.featherLightest },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
