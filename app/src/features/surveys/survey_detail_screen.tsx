/*
 * Draws one survey as a top bar with a page counter, a strip of questions and a bottom bar that
 * moves on or submits. `SurveyDetailScreen` obtains the controller and passes it to
 * `QuestionPages`; both are observers, so a change to a field they read redraws them. Answers go
 * to `controller.answer` and taps to `handleNext`; the changed `currentQuestion` then starts the
 * slide. Answers and page live in the controller, while the strip keeps only its width and the
 * page it last settled on.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import { SurveyDetailController } from './survey_controller';
import { useController, useRoute } from '../../core/route_scope';
import { Colors } from '../../core/theme';
import { TopBar } from '../../widgets/top_bar';
import { QuestionItem } from './question_item';
import { QUIRKS } from '../../lib/quirks';
import { t } from './texts';

/**
 * The question on screen. Moving on slides the next one in beside it; once settled only the current
 * page is drawn, so nothing off screen can take the focus or shift the strip.
 */
const QuestionPages = observer(function QuestionPages({ controller }: { controller: SurveyDetailController }) {
  // Stays 0 until the first layout, and no page is drawn before that, as pages need a width in
  // pixels.
  const [width, setWidth] = useState(0);
  const current = controller.currentQuestion;
  // Lags behind `current` during a slide, and the difference is what marks one: going from page 0
  // to 1 draws both until this becomes 1.
  const [settled, setSettled] = useState(current);
  const offset = useRef(new Animated.Value(0)).current;
  const onAnswer = useCallback((index: number, value: string) => controller.answer(index, value), [controller]);

  useEffect(() => {
    if (settled === current) return;
    if (width === 0) {
      setSettled(current);
      return;
    }
    // The last slide left the offset at minus one width, so it restarts at the old page. At a
    // width of 360 the strip is 720 wide and moves from 0 to -360.
    offset.setValue(0);
    const slide = Animated.timing(offset, {
      toValue: -width,
      duration: QUIRKS.surveyPageMs.value,
      easing: Easing.inOut(Easing.bounce),
      useNativeDriver: false,
    });
    // The callback also runs when a slide is stopped, so an interrupted one still settles.
    slide.start(() => setSettled(current));
    return () => slide.stop();
  }, [current, settled, width, offset]);

  // Layouts that round to the same width set the same state and do not restart a slide.
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  const questions = controller.questions;
  const moving = settled !== current;
  // The filter leaves nothing to draw for a survey without questions, where index 0 has no entry.
  const drawn = (moving ? [settled, current] : [current]).filter((index) => questions[index] !== undefined);
  return (
    <View style={styles.viewport} onLayout={onLayout} testID="survey-pages">
      {width > 0 ? (
        <Animated.View
          style={[styles.strip, { width: width * drawn.length, transform: [{ translateX: moving ? offset : 0 }] }]}
        >
          {drawn.map((index) => (
            <View
              key={index}
              style={{ width }}
              importantForAccessibility={index === current ? 'auto' : 'no-hide-descendants'}
              accessibilityElementsHidden={index !== current}
              pointerEvents={index === current ? 'auto' : 'none'}
            >
              <ScrollView keyboardShouldPersistTaps="handled">
                <QuestionItem question={questions[index]} index={index} onAnswer={onAnswer} />
              </ScrollView>
            </View>
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
});

export const SurveyDetailScreen = observer(function SurveyDetailScreen() {
  const route = useRoute('/survey/:id');
  const controller = useController(() => new SurveyDetailController(route));
  const { isAnswered } = controller;
  // The bar can be pressed even while faded; before an answer `handleNext` simply returns.
  const next = () => {
    // Moving on closes the keyboard of a free-text answer.
    Keyboard.dismiss();
    controller.handleNext();
  };
  return (
    <View style={styles.page} testID="survey-detail-screen">
      <TopBar
        title={t('detailTitle')}
        onBack={() => controller.confirmLeave()}
        actions={
          <Text style={styles.counter} testID="survey-counter">
            {`${controller.currentQuestion + 1}  / ${controller.questionCount}`}
          </Text>
        }
      />
      {controller.isLoading ? null : (
        <View style={styles.body}>
          <QuestionPages controller={controller} />
          <Pressable
            style={[styles.next, !isAnswered && styles.faded]}
            onPress={next}
            accessibilityRole="button"
            accessibilityState={{ disabled: !isAnswered }}
            testID="survey-next"
          >
            <Text style={styles.nextText}>{controller.isLastQuestion ? t('submitAnswer') : t('next')}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
});

/**
 * `viewport` clips the strip, which is two pages wide during a slide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  counter: { color: Colors.black, fontSize: 18, fontWeight: '500', marginRight: 16 },
  body: { flex: 1 },
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  next: { height: 60, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.8 },
  nextText: { color: Colors.white, fontSize: 16, fontWeight: '500' },
});
