// The frame of a home screen with text fields: on iOS it moves its content above the keyboard.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { theme } from '../../core';
import { platform } from '../../platform';

export function KeyboardFrame({ children }: { children: ReactNode }) {
  const os = platform.device.os;
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={os === 'ios' ? 'padding' : undefined} enabled={os === 'ios'}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.gray.featherLightest },
});
