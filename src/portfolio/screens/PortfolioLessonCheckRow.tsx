// A lesson to tick, with its learning outcomes as plain text below the title.
import { StyleSheet, Text, View } from 'react-native';
import { Icon, Touchable } from '../../components';
import { readDisplayText, theme } from '../../core';
import type { PortfolioLesson } from '../records';
import { wrapText } from './textWrap';

/**
 * The row keeps no tick of its own: `checked` comes from the parent, and a tap only reports
 * through `checkBoxOnPress`. Without a lesson the row is just the box and the title, and the title
 * then takes the place of the id in the test id.
 */
export interface PortfolioLessonCheckRowProps {
  title: string;
  checked: boolean;
  lesson?: PortfolioLesson | null;
  checkBoxOnPress: () => void;
  separator?: boolean;
}

/**
 * The touchable wraps the box, the title and the outcomes, so a tap anywhere on the row ticks it.
 * The outcomes are plain text and cannot be tapped on their own.
 */
export function PortfolioLessonCheckRow({ title, checked, lesson, checkBoxOnPress, separator = true }: PortfolioLessonCheckRowProps) {
  // The result is either an empty string or a list of outcomes, and a missing lesson is treated
  // like the empty string. The next step turns that into an empty list, so two outcomes labelled
  // Count and Add give "- Count" and "- Add", and an empty string gives no lines. The heading
  // depends on the lesson alone and is drawn even then.
  const outcomes = lesson ? lesson.lazyGetLearningOutcomeDisplayable() : '';
  const lines = (outcomes === '' ? [] : outcomes).map((o) => `- ${readDisplayText(o.label)}`);
  return (
    <View>
      <Touchable
        style={styles.row}
        onPress={checkBoxOnPress}
        accessibilityRole="checkbox"
        // Named by its texts: a screen reader reads the whole row, outcomes included, as drawn.
        accessibilityState={{ checked }}
        testID={`lesson-${String(lesson?.id ?? title)}`}
      >
        <Icon name={checked ? 'check-box' : 'check-box-outline-blank'} size={24} color={theme.color.brand.primary} />
        <View style={styles.texts}>
          <Text style={[styles.title, wrapText]}>{title}</Text>
          {lesson ? (
            <>
              <Text style={styles.heading}>Learning Outcomes</Text>
              {lines.map((line, i) => (
                <Text key={i} style={[styles.outcome, wrapText]}>
                  {line}
                </Text>
              ))}
            </>
          ) : null}
        </View>
      </Touchable>
      {separator ? <View style={styles.separator} /> : null}
    </View>
  );
}

/**
 * `flex: 1` on the texts keeps them to the width left beside the box, so long titles wrap there.
 * The row is at least 44 points high even with a short title.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 12, backgroundColor: '#FFFFFF', minHeight: 44 },
  texts: { marginLeft: 10, flex: 1 },
  title: { fontWeight: 'bold', color: theme.color.gray.dark, fontSize: theme.font.size.md },
  heading: { color: theme.color.gray.light, marginTop: 4, fontSize: theme.font.size.sm },
  outcome: { color: theme.color.gray.gray, fontSize: theme.font.size.sm },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.color.gray.feather },
});
