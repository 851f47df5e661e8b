// The loan or return form: quantity with "- " and "+", the stock or loan it may not pass, a remark.
import { Modal, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { Touchable } from '../../components';
import { theme } from '../../core';
import type { Id } from '../../core';
import { inventoryTexts } from '../models/qrBarcodeScanModel';

/**
 * The caller holds the whole form: quantity and remark come in as text and go back through the
 * change callbacks, and loanBook and returnBook take no arguments, so the caller must use its own
 * current values. The quantity stays a string, so the field can also show unfinished input such as
 * an empty text.
 */
export interface LoanReturnDialogProps {
  showModal: boolean;
  isLoan: boolean;
  quantity: string;
  showQuantityError: boolean;
  remark: string;
  currentStock: Id;
  currentLoan: Id;
  minusQuantity(): void;
  addQuantity(): void;
  onChangeQuantity(text: string): void;
  onChangeRemark(text: string): void;
  loanBook(): void;
  returnBook(): void;
  hideModal(): void;
}

/**
 * Labels may carry trailing spaces, as in "- " or "loan ", so they are trimmed for accessibility:
 * the button shown as "loan " is announced as "loan". The square form has a fixed size of 44 for
 * the quantity steps, while the normal one can grow with its text.
 */
export function DialogButton({
  text,
  colour,
  onPress,
  square,
}: {
  text: string;
  colour: string;
  onPress(): void;
  square?: boolean;
}) {
  return (
    <Touchable
      style={[square ? styles.square : styles.button, { backgroundColor: colour }]}
      onPress={onPress}
      accessibilityLabel={text.trim()}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Touchable>
  );
}

/**
 * One form for both directions: isLoan picks the title, the figure shown as the limit and the
 * action button. Nothing is compared here; whether the quantity is out of range is decided by the
 * caller, who sets showQuantityError. The empty onRequestClose means the system back action does
 * not close the form, so closing goes through the caller clearing showModal.
 */
export function LoanReturnDialog(props: LoanReturnDialogProps) {
  // Has to stay above the early return: React needs the same hooks to run on each render, whether
  // the dialog is shown or not.
  const { width } = useWindowDimensions();
  if (!props.showModal) return null;
  const title = props.isLoan ? 'Loan Book' : 'Return Book';
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined} aria-label={title}>
      <View style={styles.backdrop}>
        <View style={[styles.box, { width: width * 0.9 }]}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.row}>
            <Text style={styles.label}>Quantity: </Text>
            <DialogButton text="- " colour="#EE7E7A" square onPress={props.minusQuantity} />
            <TextInput
              style={styles.quantity}
              value={props.quantity}
              keyboardType="numeric"
              onChangeText={props.onChangeQuantity}
              accessibilityLabel="Quantity"
            />
            <DialogButton text="+" colour="#ACBB5B" square onPress={props.addQuantity} />
          </View>
          <Text style={styles.stock}>
            {props.isLoan
              ? `Current available stock: ${props.currentStock}`
              : `Current Loan: ${props.currentLoan}`}
          </Text>
          {props.showQuantityError ? (
            <Text style={styles.error}>{inventoryTexts.invalidQuantity}</Text>
          ) : null}
          <View style={styles.row}>
            <Text style={styles.label}>Remark: </Text>
            <TextInput
              style={styles.remark}
              value={props.remark}
              multiline
              onChangeText={props.onChangeRemark}
              accessibilityLabel="Remark"
            />
          </View>
          <View style={styles.buttons}>
            <DialogButton text="Cancel " colour="#FAB555" onPress={props.hideModal} />
            {props.isLoan ? (
              <DialogButton text="loan " colour="#FAB555" onPress={props.loanBook} />
            ) : (
              <DialogButton text="return " colour="#C5B6D6" onPress={props.returnBook} />
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Exported apart from the other styles so that further dialogs can use the same backdrop and box.
 * The maxWidth caps the 90% width set in the dialog: a 400 wide window gives 360, while an 800
 * wide one would give 720 and is held at 600.
 */
export const dialogStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: 'white', borderRadius: 10, padding: 16, maxWidth: 600 },
});

/**
 * Takes in the shared backdrop and box first, so a key of the same name added below would replace
 * the shared style for this dialog alone.
 */
const styles = StyleSheet.create({
  ...dialogStyles,
  title: {
    fontSize: theme.font.size.lg,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 12,
    color: theme.color.gray.darker,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  label: { fontSize: theme.font.size.md, color: theme.color.gray.dark, minWidth: 80 },
  quantity: {
    width: 100,
    minHeight: 44,
    borderWidth: 1,
    borderColor: theme.color.gray.lightest,
    textAlign: 'center',
    marginHorizontal: 6,
  },
  remark: {
    width: 200,
    minHeight: 100,
    borderWidth: 1,
    borderColor: theme.color.gray.lightest,
    padding: 6,
    textAlignVertical: 'top',
  },
  stock: { fontSize: theme.font.size.sm, color: theme.color.gray.dark },
  error: { fontSize: theme.font.size.sm, color: 'red', marginTop: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 },
  button: {
    minHeight: 44,
    minWidth: 100,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  square: { width: 44, height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: 'white', fontSize: theme.font.size.md, fontWeight: '700' },
});
