// The password change form: old password, new password and its confirmation.
import { useEffect } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { ButtonRow, FetchResult, LabelSubtitleRow, Loading, PasswordRow, TableView } from '../../components';
import { theme, useAppSelector } from '../../core';
import type { ScreenProps } from '../../core';
import { platform } from '../../platform';
import { useAppDispatch } from './LoginParts';
import { changePasswordActions } from '../models/changePasswordModel';

/**
 * The numbers are the positions of the form's rows from top to bottom; cell maps each to its
 * content.
 */
type Row = 1 | 2 | 3 | 4 | 5 | 6;
const ROWS: Row[] = [1, 2, 3, 4, 5, 6];

export function ChangePasswordScreen(_props: ScreenProps) {
  const dispatch = useAppDispatch();
  // The fallback covers a store without this slice: the fields then read as undefined and no
  // overlay shows.
  const state = useAppSelector((root) => root.changePassword ?? {});

  // The effect does nothing on mount and returns only a cleanup. Leaving the screen thus resets
  // the model, so typed passwords and an old result do not stay in the store. The empty dependency
  // list keeps this from running on a mere redraw, which would wipe the form while typing.
  useEffect(() => () => void dispatch(changePasswordActions.resetState()), []);

  // Takes the field first and returns the text handler for it: set('newPassword') called with
  // "abc" dispatches { newPassword: "abc" } and leaves the other two fields out of the update.
  const set = (field: 'oldPassword' | 'newPassword' | 'confirmPassword') => (text: string) =>
    dispatch(changePasswordActions.updateState({ [field]: text }));
  // Shared by the success and the error overlay.
  const dismiss = () => dispatch(changePasswordActions.dismissOverlay());

  // The rows read the typed values from state, while ROWS never changes. The table therefore gets
  // state as extraData too, so that it has a changed prop to redraw on.
  const cell = (row: Row) => {
    switch (row) {
      case 1:
        return (
          <View style={styles.gap9}>
            <LabelSubtitleRow subtitle="Type your old password below for verification purposes:" separator={false} />
          </View>
        );
      case 2:
        return (
          <View style={styles.gap11}>
            <PasswordRow title="Old Password" value={state.oldPassword} onChangeText={set('oldPassword')} testID="old-password" />
          </View>
        );
      case 3:
        return <LabelSubtitleRow subtitle="Type the new password and type it again to confirm:" separator={false} />;
      case 4:
        return (
          <View style={styles.gap11}>
            <PasswordRow title="New Password" value={state.newPassword} onChangeText={set('newPassword')} testID="new-password" />
          </View>
        );
      // Has no gap above it, unlike the other input rows, so the confirmation sits directly under
      // the new password.
      case 5:
        return (
          <PasswordRow
            title="Confirm Password"
            value={state.confirmPassword}
            onChangeText={set('confirmPassword')}
            // Enter in the last field sends the form, as Submit does.
            returnKeyType="send"
            onSubmitEditing={() => dispatch(changePasswordActions.submit())}
            testID="confirm-password"
          />
        );
      // Row 6, the button. Being the default, it makes the switch return something for any row.
      // The submit action carries no values, so the passwords must already be in the store through
      // updateState.
      default:
        return (
          <View style={styles.gap21}>
            <ButtonRow title="Submit" onPress={() => dispatch(changePasswordActions.submit())} testID="password-submit" />
          </View>
        );
    }
  };

  // The overlays come after the table so that they draw over it. Their conditions are independent
  // of each other; it is up to the model not to set loading, info and error together. Keyboard
  // padding is applied on iOS only.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={platform.device.os === 'ios' ? 'padding' : undefined}
      testID="change-password-screen"
    >
      <TableView<Row> data={ROWS} extraData={state} cell={cell} />
      {state.loading === true ? <Loading title={'Saving password,\nplease wait...'} /> : null}
      {state.info ? <FetchResult info={state.info} onBackdropPress={dismiss} /> : null}
      {state.error ? <FetchResult error={state.error} onBackdropPress={dismiss} /> : null}
    </KeyboardAvoidingView>
  );
}

// Set on the component function itself, as a static that a navigator can read without rendering
// the screen.
ChangePasswordScreen.navigationOptions = {
  title: 'Change Password',
  headerStyle: { backgroundColor: theme.color.brand.primary },
  headerTintColor: 'white',
  headerTitleStyle: { color: 'white' },
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.gray.featherLighter },
  gap9: { marginTop: 9 },
  gap11: { marginTop: 11 },
  gap21: { marginTop: 21 },
});
