// The user's own profile: the profile cell (photo, name, centre), the photo change, the centre
// switch and the password change.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { BackBarButton, ButtonRow, FetchResult, Loading, TableView } from '../../components';
import { registerBackHandler, theme, useAppSelector } from '../../core';
import type { AppDispatch, NavigationBase, ScreenProps } from '../../core';
import { platform } from '../../platform';
import { uploadPhotoName } from '../profileService';
import { ProfileCell } from './ProfileCell';
import { useAppDispatch } from './LoginParts';
import { profileActions } from '../models/profileModel';

/**
 * Lists two fixed rows, the profile cell and the password button, with overlays driven by the
 * profile state on top. A press on the photo runs changeProfilePhoto, which hands the picked file
 * to the model only after the user confirms; progress and outcome then come back through the store
 * as loading, updated or error. The screen starts the profile model on mount and holds a back
 * handler until it unmounts.
 */
type Row = 'cell' | 'password';
const ROWS: Row[] = ['cell', 'password'];

/** Picks one photo, asks for confirmation and starts the upload; a cancelled or failed pick does nothing. */
export async function changeProfilePhoto(dispatch: AppDispatch): Promise<void> {
  let picked;
  try {
    // The picker answers with a list even for a single photo, so the first entry is taken. An
    // empty or absent list gives undefined, which ends the function at the check below.
    picked = (await platform.photoPicker.pick({ multiple: false, mediaType: 'photo', convertToJpeg: true }))?.[0];
  } catch (_) {
    return;
  }
  if (!picked) return;
  // The file is put together before the question is asked, so the confirmed upload gets exactly
  // this pick. A missing type counts as JPEG, in line with the conversion asked of the picker.
  const file = {
    name: uploadPhotoName(picked, platform.device.os),
    path: picked.path,
    mime: picked.mime ?? 'image/jpeg',
  };
  platform.alert.alert('Confirmation', 'Are you sure you want to update your profile photo?', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Switch', style: 'destructive', onPress: () => void dispatch(profileActions.updateProfilePhoto(file)) },
  ]);
}

export function ProfileScreen({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((root) => root.user?.user ?? null);
  // Bound to the whole user state, so a flipped `reload` draws the new photo.
  const userState = useAppSelector((root) => root.user);
  const profile = useAppSelector((root) => root.profile ?? {});

  useEffect(() => {
    dispatch(profileActions.setProfile());
    // Returning true marks the hardware back press as handled, so the pop here is the only
    // reaction to it. The handler is removed on unmount; otherwise it would go on popping for a
    // screen that is gone.
    const back = registerBackHandler(navigation, () => {
      navigation.pop();
      return true;
    });
    return () => back.remove();
  }, []);

  // The success and the error overlay share this one action, since either is closed by a press on
  // its backdrop.
  const dismiss = () => dispatch(profileActions.dismissOverlay());
  return (
    <View style={styles.screen} testID="profile-screen">
      <TableView<Row>
        data={ROWS}
        extraData={[userState, profile]}
        cell={(row) =>
          row === 'cell' ? (
            <View style={styles.cellGap}>
              <ProfileCell
                user={user}
                switchOnPress={() => navigation.navigate('Switch')}
                photoOnPress={() => void changeProfilePhoto(dispatch)}
              />
            </View>
          ) : (
            <ButtonRow title="Change Password" onPress={() => navigation.navigate('ChangePassword')} testID="change-password" />
          )
        }
      />
      {profile.loading === true ? <Loading title={'Updating profile photo,\nplease wait...'} /> : null}
      {profile.updated ? <FetchResult title={profile.updated} onBackdropPress={dismiss} /> : null}
      {profile.error ? <FetchResult error={profile.error} onBackdropPress={dismiss} /> : null}
    </View>
  );
}

ProfileScreen.navigationOptions = ({ navigation }: { navigation: NavigationBase }) => ({
  title: 'Profile',
  headerStyle: { backgroundColor: theme.color.brand.primary },
  headerTintColor: 'white',
  headerTitleStyle: { color: 'white' },
  headerLeft: () => <BackBarButton onPress={() => navigation.pop()} testID="profile-back" />,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.gray.featherLighter },
  cellGap: { marginBottom: 21 },
});
