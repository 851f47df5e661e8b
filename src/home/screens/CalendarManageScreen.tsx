// "Manage Calendar": an empty page that nothing opens; it fetches the year on mount.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { theme } from '../../core';
import { calendarActions } from '../models/calendarModel';
import { brandHeader } from './header';

export function CalendarManageScreen() {
  const dispatch = useDispatch();
  // The fetch goes through the same action CalendarScreen uses, so its result lands in the shared
  // calendar slice. Nothing on this page reads that slice, and unmounting neither cancels the
  // request nor resets the state.
  useEffect(() => {
    dispatch(calendarActions.getEventSections());
  }, [dispatch]);
  return <View style={styles.screen} testID="calendar-manage" />;
}

CalendarManageScreen.navigationOptions = () => ({ title: 'Manage Calendar', ...brandHeader() });

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: theme.color.gray.featherLightest } });
