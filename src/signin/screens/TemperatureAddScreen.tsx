// "Temperature Check": a keypad of whole degrees (35 to 40) and tenths (9 to 0), and "Confirm".
import { useEffect } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Touchable } from '../../components';
import { theme } from '../../core';
import type { AppStore, Id, RootState, ScreenProps } from '../../core';
import {
  LEFT_KEYS,
  RIGHT_KEYS,
  canConfirm,
  leftKey,
  rightKey,
  temperatureAddActions,
  temperatureAddModel,
  type TemperatureAddState,
} from '../models/temperatureAddModel';
import { brandHeader } from './signinPictures';

type Dispatch = AppStore['dispatch'];

const useTemperatureAdd = () =>
  useSelector((root: RootState) => root.temperatureAdd ?? temperatureAddModel.state) as TemperatureAddState;

function Key({ value, selected, onPress }: { value: number; selected: boolean; onPress: () => void }) {
  return (
    <Touchable
      style={[styles.key, selected ? styles.keySelected : null]}
      onPress={onPress}
      accessibilityLabel={String(value)}
      aria-pressed={selected}
    >
      <Text style={[styles.keyText, selected ? styles.keyTextSelected : null]}>{value}</Text>
    </Touchable>
  );
}

export function TemperatureAddScreen() {
  const dispatch = useDispatch() as Dispatch;
  const state = useTemperatureAdd();
  const { height } = useWindowDimensions();

  useEffect(
    () => () => {
      dispatch(temperatureAddActions.resetState());
    },
    [],
  );

  return (
    <View style={styles.screen}>
      <View style={[styles.box, { height: height * 0.13 }]}>
        <Text style={styles.boxText} testID="temperature-text">{`${state.temperature}℃`}</Text>
      </View>
      <View style={styles.columns}>
        <View style={styles.column}>
          {LEFT_KEYS.map((value) => (
            <Key
              key={value}
              value={value}
              selected={state.leftSelected === value}
              onPress={() => dispatch(temperatureAddActions.updateState(leftKey(state, value)))}
            />
          ))}
        </View>
        <View style={styles.column}>
          {RIGHT_KEYS.map((value) => (
            <Key
              key={value}
              value={value}
              selected={state.rightSelected === value}
              onPress={() => dispatch(temperatureAddActions.updateState(rightKey(state, value)))}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

function ConfirmButton({ latestId }: { latestId: Id | null | undefined }) {
  const dispatch = useDispatch() as Dispatch;
  const state = useTemperatureAdd();
  const active = canConfirm(state);
  return (
    <Touchable
      style={styles.confirm}
      disabled={!active}
      accessibilityState={{ disabled: !active }}
      accessibilityLabel="Confirm"
      onPress={() => dispatch(temperatureAddActions.addTemperature({ latestId: latestId ?? null }))}
    >
      <Text style={[styles.confirmText, active ? null : styles.inactive]}>Confirm</Text>
    </Touchable>
  );
}

TemperatureAddScreen.navigationOptions = ({ navigation }: ScreenProps<'TemperatureAdd'>) => ({
  title: 'Temperature Check',
  ...brandHeader(),
  headerRight: () => <ConfirmButton latestId={navigation.getParam('latestId') ?? null} />,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', padding: 10 },
  box: {
    borderWidth: 1,
    borderColor: theme.color.gray.lightest,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  boxText: { fontSize: 36, color: theme.color.gray.darker, fontWeight: '600' },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1, marginHorizontal: 4 },
  key: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1,
    borderColor: theme.color.gray.lightest,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 2,
    borderRadius: 4,
  },
  keySelected: { backgroundColor: theme.color.brand.primary },
  keyText: { fontSize: theme.font.size.lg, color: theme.color.gray.darker },
  keyTextSelected: { color: 'white' },
  confirm: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: theme.font.size.md, color: 'white', fontWeight: '600' },
  inactive: { opacity: 0.5 },
});
