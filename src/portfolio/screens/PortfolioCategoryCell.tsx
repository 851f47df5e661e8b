// A rounded square of colour with a white icon, the text under it.
import { StyleSheet, Text, View } from 'react-native';
import { Icon, Touchable } from '../../components';
import { theme } from '../../core';

export interface PortfolioCategoryCellProps {
  text: string;
  iconName: string;
  color: string;
  /**
   * Receives the cell's own `text`, so the caption doubles as the key by which the caller tells
   * categories apart; rewording it changes what the handler gets.
   */
  categoryOnpress: (text: string) => void;
}

/**
 * Only the square reacts to touch; the caption lies outside it. `text` also forms the test id, so
 * two cells with the same text on one screen would share it.
 */
export function PortfolioCategoryCell({ text, iconName, color, categoryOnpress }: PortfolioCategoryCellProps) {
  return (
    <View style={styles.cell}>
      <Touchable
        style={[styles.square, { backgroundColor: color }]}
        onPress={() => categoryOnpress(text)}
        accessibilityLabel={text}
        testID={`category-${text}`}
      >
        <Icon name={iconName} size={32} color="#FFFFFF" />
      </Touchable>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', padding: 10 },
  square: { width: 64, height: 64, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 6, color: theme.color.gray.dark, fontSize: theme.font.size.sm },
});
