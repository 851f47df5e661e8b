// The outcome of a loan or a return, with "Ok ".
import { Modal, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { theme } from '../../core';
import { DialogButton, dialogStyles } from './LoanReturnDialog';
import { wrapText } from './signinPictures';

export interface ResultDialogProps {
  showModal: boolean;
  resultText: string | null;
  hideModal(): void;
}

export function ResultDialog({ showModal, resultText, hideModal }: ResultDialogProps) {
  const { width } = useWindowDimensions();
  if (!showModal) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined} aria-label="Result">
      <View style={dialogStyles.backdrop}>
        <View style={[dialogStyles.box, { width: width * 0.9 }]}>
          <Text style={[styles.text, wrapText]}>{resultText}</Text>
          <View style={styles.centre}>
            <DialogButton text="Ok " colour="#FAB555" onPress={hideModal} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  text: {
    fontSize: theme.font.size.md,
    fontWeight: '700',
    textAlign: 'center',
    color: theme.color.gray.darker,
    marginBottom: 12,
  },
  centre: { alignItems: 'center' },
});
