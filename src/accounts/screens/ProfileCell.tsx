// The profile card: photo, name, e-mail, and the role in the current centre with the centre switch.
import { Image, StyleSheet, Text, View } from 'react-native';
import { ContentText, Icon, Touchable } from '../../components';
import { theme } from '../../core';
import type { User } from '../records';
import { userPhotoSource } from './accountPictures';

export interface ProfileCellProps {
  user: User | null | undefined;
  switchOnPress?: () => void;
  photoOnPress?: () => void;
}

export function ProfileCell({ user, switchOnPress, photoOnPress }: ProfileCellProps) {
  const tenants = Array.isArray(user?.tenants) ? user.tenants : [];
  const current = user?.currentTenant ?? null;
  return (
    <View style={styles.cell} testID="profile-cell">
      <Touchable onPress={photoOnPress} accessibilityLabel="Profile photo" testID="profile-photo">
        <Image source={userPhotoSource(user)} style={styles.photo} testID="profile-photo-image" />
      </Touchable>
      <ContentText style={styles.name} testID="profile-name">
        {String(user?.fname ?? '')}
      </ContentText>
      {user?.email !== undefined && user?.email !== null ? (
        <ContentText style={styles.email} testID="profile-email">
          {String(user.email)}
        </ContentText>
      ) : null}
      {current ? (
        <View style={styles.centreArea}>
          <View style={styles.divider} />
          <View style={styles.roleLine}>
            <Icon name="work" size={18} color={theme.color.gray.light} />
            <ContentText style={styles.role} testID="profile-role">
              {`${String(user?.roleDisplayable ?? '')} of ${String(current.label ?? '')}`}
            </ContentText>
          </View>
          {tenants.length > 1 ? (
            <Touchable onPress={switchOnPress} accessibilityRole="link" testID="switch-centre">
              <Text style={styles.switch}>Switch Centre</Text>
            </Touchable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', paddingVertical: 21, paddingHorizontal: 14, backgroundColor: 'white' },
  photo: { width: 200, height: 200, borderRadius: 100, backgroundColor: theme.color.gray.feather },
  name: { marginTop: 14, fontWeight: 'bold', fontSize: theme.font.size.lg, color: theme.color.gray.dark, textAlign: 'center' },
  email: { marginTop: 4, fontSize: theme.font.size.md, color: theme.color.gray.light, textAlign: 'center' },
  centreArea: { alignSelf: 'stretch', alignItems: 'center' },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: theme.color.gray.feather, marginVertical: 14 },
  roleLine: { flexDirection: 'row', alignItems: 'center' },
  role: { marginLeft: 7, fontSize: theme.font.size.md, color: theme.color.gray.light },
  switch: { marginTop: 7, fontSize: theme.font.size.md, color: theme.color.brand.secondary },
});
