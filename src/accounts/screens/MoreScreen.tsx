// The More tab: the profile, the features the server enables for this user and build, and logout.
import { inboxPath, messageLogAddress } from '../webPages';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ButtonRow, PushRow, TableView } from '../../components';
import { NavigationActions, constants, theme, variables, useAppSelector } from '../../core';
import type { NavigationBase, ScreenProps } from '../../core';
import { platform } from '../../platform';
import type { User } from '../records';
import { accountPictures, userPhotoSource } from './accountPictures';
import { useAppDispatch } from './LoginParts';
import { loginActions } from '../models/loginModel';
import { userActions } from '../models/userModel';

export type MoreRow =
  | 'profile'
  | 'portfolio'
  | 'mediaUploader'
  | 'messaging'
  | 'messagingIntervation'
  | 'inventoryScan'
  | 'logout';

const isOn = (flag: unknown): boolean => flag === 1 || flag === true;

/** The rows for the configuration read so far and the build flavour. */
export function moreRows(): MoreRow[] {
  const config = variables.config;
  const rows: MoreRow[] = ['profile', 'portfolio'];
  if (config.mediaUploaderDisabled !== true) rows.push('mediaUploader');
  if (isOn(config.messaging) && constants.getApp() !== 'tgw') rows.push('messaging');
  if (isOn(config.messagingIntervation)) rows.push('messagingIntervation');
  if (isOn(config.inventoryScan)) rows.push('inventoryScan');
  rows.push('logout');
  return rows;
}

function confirmLogout(navigation: NavigationBase): void {
  platform.alert.alert('Confirmation', 'Are you sure you want to log out?', [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Log out',
      style: 'destructive',
      onPress: () => {
        navigation.dispatch(loginActions.logout());
        navigation.dispatch(NavigationActions.navigate({ routeName: 'Login' }));
      },
    },
  ]);
}

export function MoreScreen({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const userState = useAppSelector((root) => root.user ?? {});
  const user = (userState.user ?? null) as User | null;
  // Fixed when the screen is made: the tab bar is rebuilt after each login and centre switch.
  const rows = useRef(moreRows()).current;
  const tint = theme.color.brand.secondaryLighter;

  const cell = (row: MoreRow) => {
    switch (row) {
      case 'profile':
        return (
          <PushRow
            title="Profile"
            imageSource={userPhotoSource(user)}
            rounded
            onPress={() => navigation.navigate('Profile')}
            separator
            testID="more-profile"
          />
        );
      case 'portfolio':
        return (
          <PushRow
            title="Portfolio"
            imageSource={accountPictures.portfolio}
            tint={tint}
            onPress={() => navigation.navigate('Portfolio')}
            separator
            testID="more-portfolio"
          />
        );
      case 'mediaUploader':
        return (
          <PushRow
            title="Media Upload"
            imageSource={accountPictures.mediaUpload}
            tint={tint}
            onPress={() => navigation.navigate('MediaUpload')}
            separator
            testID="more-media-upload"
          />
        );
      case 'messaging':
        return (
          <PushRow
            title="Messaging"
            imageSource={accountPictures.messaging}
            tint={tint}
            badge={variables.pn.badgeNumber}
            onPress={() => {
              navigation.navigate('Messaging', { file: { path: inboxPath() }, schoolPage: true });
              dispatch(userActions.updateState({ random: 1 }));
            }}
            separator
            testID="more-messaging"
          />
        );
      case 'messagingIntervation':
        return (
          <PushRow
            title="Intervene Conversation"
            imageSource={accountPictures.messaging}
            tint={tint}
            onPress={() => navigation.navigate('RWMessaging', { file: { path: messageLogAddress() }, schoolPage: true })}
            separator
            testID="more-intervene"
          />
        );
      case 'inventoryScan':
        return (
          <PushRow
            title="QR/Barcode Scan"
            imageSource={accountPictures.mediaUpload}
            tint={tint}
            onPress={() => navigation.navigate('QrBarcodeScan')}
            separator
            testID="more-inventory-scan"
          />
        );
      default:
        return (
          <View style={styles.logoutGap}>
            <ButtonRow
              title="Log out"
              textStyle={{ color: theme.color.status.disabled }}
              onPress={() => confirmLogout(navigation)}
              testID="more-logout"
            />
          </View>
        );
    }
  };

  return (
    <View style={styles.screen} testID="more-screen">
      <TableView<MoreRow> data={rows} extraData={userState} cell={cell} />
    </View>
  );
}

MoreScreen.navigationOptions = {
  title: 'More',
  headerStyle: { backgroundColor: theme.color.brand.primary },
  headerTintColor: 'white',
  headerTitleStyle: { color: 'white' },
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.gray.featherLighter },
  logoutGap: { marginTop: 35 },
});
