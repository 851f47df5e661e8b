// The user's centres; a confirmed press switches to that centre through the login model.
import { StyleSheet, View } from 'react-native';
import { ButtonRow, FetchResult, Loading, TableView } from '../../components';
import { theme, useAppSelector } from '../../core';
import type { ScreenProps } from '../../core';
import { platform } from '../../platform';
import type { Tenant } from '../records';
import { useAppDispatch } from './LoginParts';
import { loginActions } from '../models/loginModel';

/**
 * Shows a row for each centre of the signed-in user, with "-" standing in for a missing label,
 * both in the row and in the question. A press asks for confirmation and only then sends the
 * centre's id to the login model. The progress, information and error overlays read that model's
 * state, and a press on the backdrop of either result clears it.
 */
const labelOf = (tenant: Tenant | undefined): string =>
  tenant?.label === undefined || tenant?.label === null ? '-' : String(tenant.label);

export function SwitchScreen(_props: ScreenProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((root) => root.user?.user ?? null);
  const login = useAppSelector((root) => root.login ?? {});
  // No user, or a tenants value that is not an array, gives an empty list, so the table and the
  // press handler need no checks of their own.
  const tenants = Array.isArray(user?.tenants) ? user.tenants : [];

  const press = (index?: number) => {
    const tenant = index === undefined ? undefined : tenants[index];
    // Only undefined and null count as a missing id; an id of 0 would still be accepted.
    if (!tenant || tenant.id === undefined || tenant.id === null) return;
    const label = labelOf(tenant);
    platform.alert.alert('Switch Centre', `Are you sure you want to switch centre to ${label}?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Switch',
        style: 'destructive',
        // The centre is the one found when the row was pressed, even if the list changes while the
        // question is open.
        onPress: () => void dispatch(loginActions.switchCentre({ tenantId: tenant.id })),
      },
    ]);
  };
  const dismiss = () => dispatch(loginActions.dismissOverlay());

  return (
    <View style={styles.screen} testID="switch-screen">
      <TableView<Tenant>
        data={tenants}
        extraData={login}
        cell={(tenant, index) => (
          <ButtonRow title={labelOf(tenant)} index={index} onPress={press} separator testID={`centre-${index}`} />
        )}
      />
      {login.switching === true ? <Loading title={'Switching centre,\nplease wait...'} /> : null}
      {login.switchInfo ? <FetchResult info={login.switchInfo} onBackdropPress={dismiss} /> : null}
      {login.switchError ? <FetchResult error={login.switchError} onBackdropPress={dismiss} /> : null}
    </View>
  );
}

SwitchScreen.navigationOptions = {
  title: 'Switch Centre',
  headerStyle: { backgroundColor: theme.color.brand.primary },
  headerTintColor: 'white',
  headerTitleStyle: { color: 'white' },
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.gray.featherLighter },
});
