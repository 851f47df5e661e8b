// "Item Details": the scanned item with its stock, and its loan and return.
import { useEffect } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { BackBarButton, EmptyText, Icon, Touchable } from '../../components';
import { imageSource, theme } from '../../core';
import type { AppStore, NavigationBase, ScreenProps } from '../../core';
import {
  limitOf,
  minusQuantity,
  plusQuantity,
  qrBarcodeScanActions,
  typedQuantity,
} from '../models/qrBarcodeScanModel';
import { wholeNumber } from '../records';
import { LoanReturnDialog } from './LoanReturnDialog';
import { useQrBarcodeScan } from './QrBarcodeScanScreen';
import { ResultDialog } from './ResultDialog';
import { brandHeader, signinPictures, wrapText } from './signinPictures';

type Dispatch = AppStore['dispatch'];

function ActionButton({
  text,
  colour,
  disabled,
  onPress,
}: {
  text: string;
  colour: string;
  disabled: boolean;
  onPress(): void;
}) {
  return (
    <Touchable
      style={[styles.action, { backgroundColor: colour }, disabled ? styles.disabled : null]}
      disabled={disabled}
      accessibilityState={{ disabled }}
      accessibilityLabel={text.trim()}
      onPress={onPress}
    >
      <Icon name="export" size={18} color="white" />
      <Text style={styles.actionText}>{text}</Text>
    </Touchable>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <Text style={[styles.line, wrapText]}>
      <Text style={styles.label}>{label}</Text>
      {value}
    </Text>
  );
}

export function ScannedItemDetailsScreen({ navigation }: ScreenProps<'ScannedItemDetails'>) {
  const dispatch = useDispatch() as Dispatch;
  const state = useQrBarcodeScan();
  const update = (payload: Parameters<typeof qrBarcodeScanActions.updateState>[0]) =>
    dispatch(qrBarcodeScanActions.updateState(payload));

  useEffect(() => {
    dispatch(
      qrBarcodeScanActions.getInventoryItem({
        itemId: navigation.getParam('itemId') ?? null,
        isIsbn: navigation.getParam('isIsbn') ?? null,
      }),
    );
  }, []);

  const item = state.itemDetails;
  const limit = limitOf(item, state.isLoan);
  let body;
  if (state.fetching) body = <ActivityIndicator accessibilityLabel="Loading" style={styles.spinner} size="large" />;
  else if (!item || item.id === undefined) body = <EmptyText type="inventory" />;
  else
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.title, wrapText]} numberOfLines={2}>
          {item.title ?? ''}
        </Text>
        <Image
          source={item.doc_slot ? imageSource(item.doc_slot) : signinPictures.userPlaceholder}
          style={styles.picture}
        />
        <Line label="Category: " value={item.category ?? ''} />
        <Line label="Ref No: " value={String(item.refNumber ?? '')} />
        <Line label="Description: " value={item.description ?? ''} />
        <Line label="Quantity: " value={`${item.currentStock ?? ''} / ${item.totalStock ?? ''}`} />
        <View style={styles.actions}>
          <ActionButton
            text="loan "
            colour="#FAB555"
            disabled={wholeNumber(item.currentStock) === 0}
            onPress={() => update({ showModal: true, isLoan: true })}
          />
          <ActionButton
            text="return "
            colour="#C5B6D6"
            disabled={wholeNumber(item.currentLoan) === 0}
            onPress={() => update({ showModal: true, isLoan: false })}
          />
        </View>
      </ScrollView>
    );

  return (
    <View style={styles.screen}>
      {body}
      {!state.fetching ? (
        <LoanReturnDialog
          showModal={state.showModal}
          isLoan={state.isLoan}
          quantity={state.quantity}
          showQuantityError={state.showQuantityError}
          remark={state.remark}
          currentStock={item?.currentStock ?? 0}
          currentLoan={item?.currentLoan ?? 0}
          minusQuantity={() => update({ quantity: minusQuantity(state.quantity) })}
          addQuantity={() => update({ quantity: plusQuantity(state.quantity, limit) })}
          onChangeQuantity={(text) => update({ quantity: typedQuantity(text, limit) })}
          onChangeRemark={(remark) => update({ remark })}
          loanBook={() => dispatch(qrBarcodeScanActions.loanInventoryItem())}
          returnBook={() => dispatch(qrBarcodeScanActions.returnInventoryItem())}
          hideModal={() => update({ showModal: false, quantity: '1' })}
        />
      ) : null}
      {!state.fetching ? (
        <ResultDialog
          showModal={state.showResultDialog}
          resultText={state.resultText}
          hideModal={() => update({ showResultDialog: false })}
        />
      ) : null}
    </View>
  );
}

ScannedItemDetailsScreen.navigationOptions = ({ navigation }: { navigation: NavigationBase }) => ({
  title: 'Item Details',
  ...brandHeader(),
  headerLeft: () => <BackBarButton onPress={() => navigation.pop()} />,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  spinner: { marginTop: 40 },
  content: { padding: 16, alignItems: 'center' },
  title: {
    fontSize: theme.font.size.lg,
    fontWeight: '700',
    color: theme.color.gray.darker,
    textAlign: 'center',
    marginBottom: 12,
  },
  picture: { width: 300, height: 300, marginBottom: 12 },
  line: {
    alignSelf: 'stretch',
    fontSize: theme.font.size.md,
    color: theme.color.gray.dark,
    marginVertical: 3,
  },
  label: { fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 16 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 120,
    justifyContent: 'center',
    borderRadius: 6,
    paddingHorizontal: 12,
  },
  actionText: { color: 'white', fontSize: theme.font.size.md, fontWeight: '700', marginLeft: 6 },
  disabled: { opacity: 0.4 },
});
