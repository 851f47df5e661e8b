// "My Sign-in": the month's days, newest first, with their check-in and reading cards, under the
// buttons that scan a sign-in code, add a temperature and choose the month.
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { BackBarButton, EmptyText, FetchResult, ReloadButton, Touchable } from '../../components';
import { formatDate, readServerDate, theme, useBackHandler, variables } from '../../core';
import type { AppStore, NavigationBase, RootState } from '../../core';
import { DayListCache } from '../days';
import { checkinActions, checkinModel, monthNames, type CheckinState } from '../models/checkinModel';
import { CheckInRecordCard } from './CheckInRecordCard';
import { brandHeader, signinPictures, wrapText } from './signinPictures';

type Dispatch = AppStore['dispatch'];

/**
 * Falls back to the model's initial state while the root state has no checkin slice, so callers
 * can read fields without a null check.
 */
export const useCheckin = () =>
  useSelector((root: RootState) => root.checkin ?? checkinModel.state) as CheckinState;

/**
 * The common way out for the header button and the back handler: pops the screen, then dispatches
 * cancelRequest. The dispatch happens even when no navigation object was passed.
 */
function leave(navigation: NavigationBase | null | undefined, dispatch: Dispatch): void {
  navigation?.pop();
  dispatch(checkinActions.cancelRequest());
}

/**
 * The title serves both as the visible text and as the accessibility label. The caller sets the
 * width, because it depends on how many buttons share the row.
 */
function RowButton({
  title,
  picture,
  width,
  onPress,
}: {
  title: string;
  picture: ImageSourcePropType;
  width: number;
  onPress: () => void;
}) {
  return (
    <Touchable style={[styles.rowButton, { width }]} onPress={onPress} accessibilityLabel={title}>
      <Image source={picture} style={styles.rowIcon} />
      <Text style={styles.rowText}>{title}</Text>
    </Touchable>
  );
}

/**
 * Lets the user try out months before loading anything: a tap writes selectedMonth and so moves
 * the tick, while the records are requested only on "Confirm". The empty onRequestClose keeps the
 * system back action from closing the modal.
 */
function MonthChooser({ state, dispatch }: { state: CheckinState; dispatch: Dispatch }) {
  const current = formatDate(new Date(), 'MMMM');
  // Until a month is picked, the current one is marked. The tick is found by comparing names, so
  // the 'MMMM' text has to equal an entry of monthNames exactly.
  const marked = state.selectedMonth ?? current;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => undefined}
      aria-label="Select Month"
    >
      <View style={styles.backdrop}>
        <View style={styles.chooser}>
          <ScrollView>
            {monthNames().map((name) => (
              <Touchable
                key={name}
                style={styles.month}
                accessibilityRole="radio"
                accessibilityState={{ checked: name === marked }}
                accessibilityLabel={name}
                onPress={() => dispatch(checkinActions.updateState({ selectedMonth: name }))}
              >
                <Text style={[styles.monthText, name === marked ? styles.bold : null]}>{name}</Text>
                {name === marked ? (
                  <Image source={signinPictures.tick} style={styles.tick} tintColor="#007AFF" />
                ) : null}
              </Touchable>
            ))}
          </ScrollView>
          <Touchable
            style={styles.confirm}
            accessibilityLabel="Confirm"
            onPress={() => {
              // Hides the chooser before the request starts, so that it does not cover the loading
              // indicator. The request itself carries no month in its payload.
              dispatch(checkinActions.updateState({ filterVisible: false }));
              dispatch(checkinActions.getCheckInRecords(undefined));
            }}
          >
            <Text style={styles.confirmText}>Confirm</Text>
          </Touchable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Draws the month from the checkin state: loading, error and list exclude each other in the body,
 * while the month chooser and the success overlay are laid over whichever is shown. Loading starts
 * on mount and the state is reset on unmount.
 */
export function CheckInScreen({ navigation }: { navigation?: NavigationBase }) {
  const dispatch = useDispatch() as Dispatch;
  const state = useCheckin();
  const { width } = useWindowDimensions();
  // Held in a ref so that the same cache instance serves all renders of this screen; a plain local
  // would start empty on each render.
  const cache = useRef(new DayListCache());
  const days = cache.current.get(state);
  // Rewritten on each render, so the back handler reads the current filterVisible even if it runs
  // from a callback created in an earlier render.
  const stateRef = useRef(state);
  stateRef.current = state;

  // The empty dependency list ties this to mounting and unmounting. The chooser is closed first,
  // so a flag left set in the store does not open it over a new visit.
  useEffect(() => {
    dispatch(checkinActions.updateState({ filterVisible: false }));
    dispatch(checkinActions.getCheckInRecords(undefined));
    return () => {
      dispatch(checkinActions.resetState());
    };
  }, []);

  // Each path returns true, which marks the back press as handled so that the platform does not
  // act on it as well. With the chooser open, the press is swallowed and nothing else happens.
  useBackHandler(({ isTopOfStack }) => {
    // The chooser closes only by "Confirm".
    if (stateRef.current.filterVisible) return true;
    // Only a screen on top of the stack leaves with a cancelRequest; otherwise it just pops.
    if (isTopOfStack) leave(navigation, dispatch);
    else navigation?.pop();
    return true;
  });

  // The strict comparison means a missing setting hides the scan button, just as false does. Three
  // buttons take 31% of the width each and two take 42%: on a 400 wide window that is 3 × 124 =
  // 372 or 2 × 168 = 336, both within the 380 left by the content padding.
  const qr = variables.config.qrCheckIn === true;
  const buttonWidth = width * (qr ? 0.31 : 0.42);
  let body;
  // The order matters: a running fetch hides an earlier error, and an error hides the list, so old
  // days are not shown beside a failed reload.
  if (state.fetching) body = <ActivityIndicator accessibilityLabel="Loading" style={styles.spinner} size="large" />;
  else if (state.fetchError)
    body = (
      <ReloadButton
        error={state.fetchError}
        onPress={() => {
          // Repeats the pair of dispatches made on mount, so a retry also starts with the chooser
          // closed.
          dispatch(checkinActions.updateState({ filterVisible: false }));
          dispatch(checkinActions.getCheckInRecords(undefined));
        }}
      />
    );
  else
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.buttons}>
          {qr ? (
            <RowButton
              title="Scan QR Code"
              picture={signinPictures.qrCode}
              width={buttonWidth}
              onPress={() => navigation?.navigate('SignIn')}
            />
          ) : null}
          <RowButton
            title="Add Temperature"
            picture={signinPictures.addTemp}
            width={buttonWidth}
            onPress={() => navigation?.navigate('TemperatureAdd', { latestId: state.latestId })}
          />
          <RowButton
            title="Select Month"
            picture={signinPictures.selectDate}
            width={buttonWidth}
            onPress={() => dispatch(checkinActions.updateState({ filterVisible: !state.filterVisible }))}
          />
        </View>
        {days.length === 0 ? (
          <EmptyText type="check in record" />
        ) : (
          days.map((day) => {
            // A date that cannot be read costs only the heading, which becomes '-'; the day's
            // cards are still drawn. The raw date text stays the key, so days must not share one.
            const date = readServerDate(day.date);
            return (
              <View key={day.date} style={styles.day} testID="checkin-day">
                <Text style={[styles.dayTitle, wrapText]} numberOfLines={2}>
                  {date ? formatDate(date, 'ddd DD MMM YYYY') : '-'}
                </Text>
                {day.cards.map((card) => (
                  <CheckInRecordCard
                    key={String(card.id)}
                    date={day.date}
                    checkInId={card.id}
                    checkInRecords={day.checkIns}
                    extraTemperatures={card.readings}
                  />
                ))}
              </View>
            );
          })
        )}
      </ScrollView>
    );

  // The chooser and the overlay are siblings of the body rather than parts of it, so they can
  // appear during loading or after an error too.
  return (
    <View style={styles.screen}>
      {body}
      {state.filterVisible ? <MonthChooser state={state} dispatch={dispatch} /> : null}
      {state.signInSuccess ? (
        <FetchResult
          title={state.signInSuccess}
          onBackdropPress={() => dispatch(checkinActions.dismissOverlay())}
        />
      ) : null}
    </View>
  );
}

/**
 * A component of its own because navigationOptions is a plain function, where hooks such as
 * useDispatch cannot be called.
 */
function HeaderBack({ navigation }: { navigation: NavigationBase }) {
  const dispatch = useDispatch() as Dispatch;
  return <BackBarButton onPress={() => leave(navigation, dispatch)} />;
}

CheckInScreen.navigationOptions = ({ navigation }: { navigation: NavigationBase }) => ({
  title: 'My Sign-in',
  ...brandHeader(),
  headerLeft: () => <HeaderBack navigation={navigation} />,
});

/**
 * The chooser is capped at 80% of the height, with the month names in a scroll view and "Confirm"
 * outside it, so the button stays reachable when the names do not fit.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.gray.featherLightest },
  spinner: { marginTop: 40 },
  content: { padding: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 12 },
  rowButton: {
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 8,
    paddingVertical: 10,
    minHeight: 44,
  },
  rowIcon: { width: 36, height: 36, marginBottom: 6 },
  rowText: { fontSize: theme.font.size.sm, color: theme.color.gray.dark, textAlign: 'center' },
  day: { marginBottom: 8 },
  dayTitle: {
    fontSize: theme.font.size.md,
    fontWeight: '600',
    color: theme.color.gray.darker,
    marginVertical: 6,
  },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  chooser: { backgroundColor: 'white', borderRadius: 10, width: '80%', maxHeight: '80%', paddingVertical: 8 },
  month: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  monthText: { fontSize: theme.font.size.md, color: theme.color.gray.darker },
  bold: { fontWeight: '700' },
  tick: { width: 16, height: 16, marginLeft: 8 },
  confirm: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.color.gray.lightest,
  },
  confirmText: { fontSize: theme.font.size.md, color: '#007AFF', fontWeight: '600' },
});
