// Edits the display name and e-mail with the edit form's token fetched on mount.
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { BarButton, FetchResult, Loading, ReloadButton, TextAreaRow, TextRow } from '../../components';
import { theme, useAppSelector } from '../../core';
import type { NavigationBase, ScreenProps } from '../../core';
import { useAppDispatch } from './LoginParts';
import { profileActions } from '../models/profileModel';

/**
 * Draws one of three bodies from the profile state in the store: a spinner during the token fetch,
 * a reload button after a failed one, or the two inputs. Each edit goes to the store through
 * profileChanged and comes back as the input's value, so the header's Save button, drawn outside
 * this component, works with the same values. The progress and error overlays lie over whichever
 * body is shown.
 */
export function ProfileEditScreen(_props: ScreenProps) {
  const dispatch = useAppDispatch();
  const profile = useAppSelector((root) => root.profile ?? {});

  useEffect(() => {
    dispatch(profileActions.getProfileCsrfToken());
  }, []);

  let body;
  // The running fetch is tested before its error, so a retry shows the spinner even while the
  // earlier error is still in the state.
  if (profile.fetching === true) {
    body = <ActivityIndicator accessibilityLabel="Loading" style={styles.spinner} testID="profile-edit-loading" />;
  } else if (profile.fetchError) {
    body = (
      <ReloadButton
        error={profile.fetchError}
        onPress={() => dispatch(profileActions.getProfileCsrfToken())}
        testID="profile-edit-reload"
      />
    );
  } else {
    body = (
      <View>
        <TextRow
          title="Display Name"
          value={profile.fname}
          onChangeText={(fname) => dispatch(profileActions.profileChanged({ fname }))}
          testID="profile-edit-name"
        />
        <TextAreaRow
          title="Email"
          value={profile.email ?? ''}
          textStyle={{ minHeight: 0 }}
          onChangeText={(email) => dispatch(profileActions.profileChanged({ email }))}
          testID="profile-edit-email"
        />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="profile-edit-screen">
      {body}
      {profile.loading === true ? <Loading title={'Updating profile,\nplease wait...'} /> : null}
      {profile.error ? (
        <FetchResult error={profile.error} onBackdropPress={() => dispatch(profileActions.dismissOverlay())} />
      ) : null}
    </View>
  );
}

/** The Save button reads the form from the store at the press. */
function SaveButton({ navigation }: { navigation: NavigationBase }) {
  // The button sits in the navigation header and receives only the navigation object, so it needs
  // its own subscription to the profile state; each edit redraws it with the new values.
  const profile = useAppSelector((root) => root.profile ?? {});
  return (
    <BarButton
      text="Save"
      onPress={() =>
        navigation.dispatch(profileActions.updateProfile({ fname: profile.fname, email: profile.email }))
      }
      testID="profile-edit-save"
    />
  );
}

ProfileEditScreen.navigationOptions = ({ navigation }: { navigation: NavigationBase }) => ({
  title: 'Edit',
  headerStyle: { backgroundColor: theme.color.brand.primary },
  headerTintColor: 'white',
  headerTitleStyle: { color: 'white' },
  headerRight: () => <SaveButton navigation={navigation} />,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.gray.featherLighter },
  spinner: { marginTop: 42 },
});
