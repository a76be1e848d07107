/*
 * Draws one survey question and reports each answer to its parent. The answer is kept in the
 * question object, not here: a tap or a keystroke calls onAnswer with the question's index and the
 * new text, and the component redraws when the observed value changes. isChoice decides between
 * radio options and a free-text field.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { shownText } from '../../lib/shown_text';
import { Colors } from '../../core/theme';
import { ChoiceItem } from '../../widgets/choice_item';
import type { SurveyQuestionView } from './survey_model';
import { t } from './texts';

/** The options of a "Choice" question, in the map's order, each shown and answered by its text. */
function optionsOf(question: SurveyQuestionView): [string, string][] {
  // The key only tells the rows apart for React; the shown text is what gets compared and stored
  // as the answer.
  return question.survey_question_choice.map(({ key, label }) => [key, shownText(label, 'title')]);
}

/** One question: its number and title, and below it the options or a free-text field. */
export const QuestionItem = observer(function QuestionItem({
  question,
  index,
  onAnswer,
}: {
  question: SurveyQuestionView;
  /**
   * Counts from 0 and goes back unchanged through onAnswer; only the display adds one, so index 0
   * shows as "1.".
   */
  index: number;
  onAnswer: (index: number, value: string) => void;
}) {
  // null means not answered: no option is checked, and the text field gets "" so that its value
  // stays controlled.
  const answer = question.survey_question_value;
  return (
    <View style={styles.item} testID="survey-question">
      <View style={styles.head}>
        <Text style={styles.number}>{`${index + 1}.`}</Text>
        <Text style={styles.title}>{shownText(question.survey_question_title, 'description')}</Text>
      </View>
      <View style={styles.answer}>
        {question.isChoice ? (
          <View accessibilityRole="radiogroup">
            {optionsOf(question).map(([key, text]) => (
              <ChoiceItem
                key={key}
                kind="radio"
                label={text}
                checked={answer !== null && answer === text}
                onPress={() => onAnswer(index, text)}
                labelStyle={styles.option}
                style={styles.optionRow}
                testID="survey-option"
              />
            ))}
          </View>
        ) : (
          <TextInput
            style={styles.text}
            multiline
            numberOfLines={3}
            value={answer ?? ''}
            onChangeText={(text) => onAnswer(index, text)}
            accessibilityLabel={t('answerTo', { number: index + 1 })}
            testID="survey-text-answer"
          />
        )}
      </View>
    </View>
  );
});

/**
 * One line of the answer field. Its height is fixed at three lines plus the padding of 8 above and
 * below: 20 * 3 + 16 = 76. Equal minimum and maximum keep the field from growing with longer text.
 */
const LINE = 20;

/**
 * The answer's left margin of 30 equals the width of the number, which lines the answer up with
 * the title.
 */
const styles = StyleSheet.create({
  item: { paddingHorizontal: 16, paddingTop: 16 },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  number: { width: 30, fontWeight: '600', fontSize: 16, color: Colors.text, lineHeight: 22 },
  title: { flex: 1, fontWeight: '500', fontSize: 16, color: Colors.text, lineHeight: 22 },
  answer: { marginLeft: 30, marginTop: 8 },
  optionRow: { paddingHorizontal: 0, paddingVertical: 4 },
  option: { textAlign: 'left', color: Colors.text },
  text: {
    backgroundColor: Colors.grey200,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 15,
    lineHeight: LINE,
    minHeight: LINE * 3 + 16,
    maxHeight: LINE * 3 + 16,
    textAlignVertical: 'top',
    color: Colors.text,
  },
});
