/*
 * Drives the survey list, the survey detail and a single question through rendered components,
 * with the transport's fetch replaced by a function that answers from memory. The detail tests
 * start from openSurvey, which installs the backend, navigates, renders, waits for the pages and
 * then reports a layout. Requests are checked through the log that backend returns. Registry,
 * notices and transport are shared between tests, so the top-level afterEach resets them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { freshFrame } from '../../../test/harness';
import { configureTransport, transport } from '../../api/transport';
import { Nav } from '../../core/navigation';
import { notices } from '../../core/notices';
import { registry } from '../../core/registry';
import { setLanguage } from '../../lib/i18n';
import '../../widgets/dialog';
import { QuestionItem } from './question_item';
import { decodeSurveyQuestion } from './survey_model';
import { SurveyDetailScreen } from './survey_detail_screen';
import { SurveyScreen } from './survey_screen';
import { QUIRKS } from '../../lib/quirks';
import { inApp } from '../../../test/render';

/**
 * Read once while the module loads, before a test swaps it, so that afterEach can put the same
 * function back.
 */
const savedFetch = transport().fetch;

/**
 * Returns the live log, not a copy: later requests are appended to the array the test already
 * holds. An entry is the method, path and query without the host, such as "POST
 * /api/v1/ess/survey". A request without a method is logged as GET, and an answer without a status
 * becomes 200.
 */
function backend(answer: (call: string) => { status?: number; body: unknown }) {
  const asked: string[] = [];
  configureTransport({
    fetch: async (url, init) => {
      const parsed = new URL(url);
      const call = `${init?.method ?? 'GET'} ${parsed.pathname}${parsed.search}`;
      asked.push(call);
      const { status = 200, body } = answer(call);
      // Only status and text() exist on this object, hence the cast; code that called json() on it
      // would throw.
      return { status, text: async () => JSON.stringify(body) } as Response;
    },
  });
  return asked;
}

afterEach(() => {
  registry.reset();
  notices.clear();
  configureTransport({ fetch: savedFetch });
});

/**
 * Builds a question in its sent form, before decoding. It has no survey_question_value, so it
 * starts unanswered unless the caller adds one.
 */
const choice = (id: number, title: string, options: Record<string, string>) => ({
  survey_question_id: id,
  survey_question_title: title,
  survey_question_type: 'Choice',
  survey_question_choice: options,
});
const text = (id: number, title: string) => ({
  survey_question_id: id,
  survey_question_title: title,
  survey_question_type: 'Text',
});

/** The opacity the bar is drawn with. */
function barOpacity(): number {
  // The style prop may be one object or nested arrays with falsy entries, so it is flattened and
  // filtered first.
  const styles = [screen.getByTestId('survey-next').props.style].flat(Infinity).filter(Boolean) as {
    opacity?: number;
  }[];
  // A style without an opacity counts as 1: one entry of 0.8 among others gives 0.8, and no
  // opacity at all gives 1.
  return styles.reduce((opacity, style) => opacity * (style.opacity ?? 1), 1);
}

/** The pages are laid out at the phone's width, as the screen's first layout reports it. */
async function layOut() {
  // The test renderer computes no layout, so the event is fired by hand. The width matters later:
  // the slide test expects a move of exactly 360.
  await fireEvent(screen.getByTestId('survey-pages'), 'layout', {
    nativeEvent: { layout: { width: 360, height: 500 } },
  });
}

/**
 * Opens survey 8 with the given questions and returns the call log. The order counts: the backend
 * must be in place before the render, and the pages must exist before a layout can be fired at
 * them. A POST gets a 201, and every other call gets the survey.
 */
async function openSurvey(questions: unknown[]) {
  freshFrame({ token: 't' });
  const asked = backend((call) =>
    call.startsWith('POST') ? { status: 201, body: {} } : { body: { data: { survey_id: 8, questions } } },
  );
  void Nav.toNamed('/survey/:id', { params: { id: '8' } });
  await render(inApp(<SurveyDetailScreen />, { paper: true, dialogs: true }));
  await screen.findByTestId('survey-pages', {}, { timeout: 3000 });
  await layOut();
  return asked;
}

describe('SurveyDetailScreen', () => {
  // The edge case is the empty survey: its counter still starts at 1, against a total of 0, and
  // the label is the one for moving on, not for submitting.
  it.each<[string, unknown[], string, string]>([
    ['one question: the last from the start', [choice(1, 'Overall?', { a: 'Good' })], '1  / 1', 'Submit an Answer'],
    ['no questions', [], '1  / 0', 'Next Survey'],
    ['three questions', [choice(1, 'A?', { a: 'x' }), text(2, 'B?'), text(3, 'C?')], '1  / 3', 'Next Survey'],
  ])('%s: the counter and the label', async (_, questions, counter, label) => {
    await openSurvey(questions);
    expect(screen.getByTestId('survey-counter')).toHaveTextContent(counter);
    expect(screen.getByTestId('survey-next')).toHaveTextContent(label);
    // The bar is drawn at 0.8 until the current question has an answer and at 1 afterwards.
    expect(barOpacity()).toBeCloseTo(0.8);
  });

  it('a survey without questions never activates its bar: a tap sends nothing', async () => {
    const asked = await openSurvey([]);
    await fireEvent.press(screen.getByTestId('survey-next'));
    // A request that must not happen cannot be waited for, so a late POST gets 150 ms to appear
    // before the log is read.
    await new Promise((r) => setTimeout(r, 150));
    expect(asked.filter((c) => c.startsWith('POST'))).toEqual([]);
    expect(barOpacity()).toBeCloseTo(0.8);
  });

  it('quirk: surveyPageMs — moving on slides the next question in over 250 ms', async () => {
    // The spy only records, so the real animation still runs. Restoring it in finally keeps a
    // failed expectation from leaving it in place for later tests.
    const timing = jest.spyOn(Animated, 'timing');
    try {
      await openSurvey([choice(1, 'Overall?', { a: 'Good' }), text(2, 'Why?')]);
      await fireEvent.press(screen.getByRole('radio', { name: 'Good' }));
      await fireEvent.press(screen.getByTestId('survey-next'));
      // The target is minus one page width: layOut reported 360, so the second question is reached
      // at -360.
      expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: -360, duration: 250 }));
    } finally {
      timing.mockRestore();
    }
  });

  it('only the bar moves on, once answered; a text typed then deleted still counts; the last sends everything', async () => {
    const asked = await openSurvey([
      choice(1, 'Overall?', { a: 'Good', b: 'Bad' }),
      text(2, 'Why?'),
      choice(3, 'Again?', { y: 'Yes', n: 'No' }),
    ]);
    // Nothing is answered yet, so this tap must leave the counter on the first question.
    await fireEvent.press(screen.getByTestId('survey-next'));
    expect(screen.getByTestId('survey-counter')).toHaveTextContent('1  / 3');

    await fireEvent.press(screen.getByRole('radio', { name: 'Bad' }));
    expect(screen.getByRole('radio', { name: 'Bad' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Good' })).not.toBeChecked();
    expect(barOpacity()).toBe(1);
    await fireEvent.press(screen.getByTestId('survey-next'));
    expect(screen.getByTestId('survey-counter')).toHaveTextContent('2  / 3');
    // The second question has no answer of its own yet, so the bar dims again.
    expect(barOpacity()).toBeCloseTo(0.8);

    // Once the slide has settled only the current question is drawn.
    await waitFor(() => expect(screen.getAllByTestId('survey-question')).toHaveLength(1), {
      timeout: QUIRKS.surveyPageMs.value + 1000,
    });
    expect(screen.getByText('Why?')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('survey-text-answer'), 'x');
    await fireEvent.changeText(screen.getByTestId('survey-text-answer'), '');
    // Deleting the text leaves "" as the answer, which is not the same as having none: the decoder
    // keeps "" and gives null only where no value exists. A check on the text's length would dim
    // the bar here.
    expect(barOpacity()).toBe(1);
    await fireEvent.press(screen.getByTestId('survey-next'));
    expect(screen.getByTestId('survey-counter')).toHaveTextContent('3  / 3');
    expect(screen.getByTestId('survey-next')).toHaveTextContent('Submit an Answer');

    await waitFor(() => expect(screen.getByText('Again?')).toBeTruthy(), { timeout: QUIRKS.surveyPageMs.value + 1000 });
    await fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
    await fireEvent.press(screen.getByTestId('survey-next'));
    // Exactly one POST in the whole log also proves that the two earlier moves sent nothing.
    await waitFor(() => expect(asked.filter((c) => c.startsWith('POST'))).toEqual(['POST /api/v1/ess/survey']));
  });

  it('the back control asks "Are you sure? answers will not be saved!"; "Cancel" stays', async () => {
    await openSurvey([text(1, 'Why?')]);
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Are you sure? answers will not be saved!')).toBeTruthy();
    expect(screen.getByText('Yes, back')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Are you sure? answers will not be saved!')).toBeNull();
    // The stack entry carries the filled-in id, so this shows that the same survey is still on
    // top.
    expect(Nav.stackNames.at(-1)).toBe('/survey/8');
  });
});

describe('QuestionItem', () => {
  it('"Choice": its number, title and one option per entry in order, the answer selected', async () => {
    const answers: [number, string][] = [];
    await render(
      inApp(
        <QuestionItem
          question={decodeSurveyQuestion({
            ...choice(5, 'Lunch?', { z: 'Rice', a: 'Noodles' }),
            survey_question_value: 'Noodles',
          })}
          index={1}
          onAnswer={(index, value) => answers.push([index, value])}
        />,
        { paper: true, dialogs: true },
      ),
    );
    // The index counts from 0 and is shown plus one: index 1 reads "2.", while onAnswer below
    // reports it unchanged as 1.
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('Lunch?')).toBeTruthy();
    // The keys are sent as "z" then "a", so sorting by key would put Noodles first; the sent order
    // has to win.
    expect(screen.getAllByTestId('survey-option').map((r) => r.props.accessibilityLabel)).toEqual(['Rice', 'Noodles']);
    expect(screen.getByRole('radio', { name: 'Noodles' })).toBeChecked();
    expect(screen.queryByTestId('survey-text-answer')).toBeNull();
    await fireEvent.press(screen.getByRole('radio', { name: 'Rice' }));
    // The answer is the option's label, "Rice", and not its key "z". The selected option is
    // matched the same way, by the label "Noodles".
    expect(answers).toEqual([[1, 'Rice']]);
  });

  // Only the exact text "Choice" brings options, so an unfamiliar type and a missing one both end
  // at the text field.
  it.each(['Text', 'Essay', undefined])('type %s: a free-text field, no options', async (type) => {
    const answers: string[] = [];
    await render(
      inApp(
        <QuestionItem
          question={decodeSurveyQuestion({
            survey_question_title: 'Why?',
            survey_question_type: type,
            survey_question_value: 'Because',
          })}
          index={0}
          onAnswer={(_, value) => answers.push(value)}
        />,
        { paper: true, dialogs: true },
      ),
    );
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByTestId('survey-text-answer')).toHaveProp('value', 'Because');
    // The question prop stays as it was, so this checks only what is reported to onAnswer, not
    // what the field then shows.
    await fireEvent.changeText(screen.getByTestId('survey-text-answer'), 'Because of x');
    expect(answers).toEqual(['Because of x']);
  });
});

describe('SurveyScreen', () => {
  // "Expired" has no entry in SURVEY_STATUS_COLORS, so its row pins down the fallback colour.
  it.each<[string, string, boolean]>([
    ['Sent', '#1E85FF', true],
    ['Read', '#4CAF50', true],
    ['Completed', '#FFC107', false],
    ['Expired', '#009688', false],
  ])('a card of status %s: badge %s, chevron %s', async (status, color, chevron) => {
    freshFrame({ token: 't' });
    backend(() => ({
      body: { data: [{ survey_to_id: 4, title: 'Canteen', date: '3 May 2024', survey_to_status: status }] },
    }));
    void Nav.toNamed('/survey');
    await render(inApp(<SurveyScreen />, { paper: true, dialogs: true }));
    const card = await screen.findByTestId('survey-item', {}, { timeout: 3000 });
    expect(within(card).getByText('Canteen')).toBeTruthy();
    expect(within(card).getByText('3 May 2024')).toBeTruthy();
    expect(within(card).getByTestId('survey-status')).toHaveTextContent(status);
    expect(within(card).getByTestId('survey-status')).toHaveStyle({ backgroundColor: color });
    expect(within(card).queryByTestId('survey-chevron') !== null).toBe(chevron);
    await act(async () => fireEvent.press(card));
    // Having a chevron and being openable are separate rules: "Expired" shows none but still
    // opens, and only "Completed" leaves the list alone on the stack.
    expect(Nav.stackNames).toEqual(status === 'Completed' ? ['/survey'] : ['/survey', '/survey/4']);
  });
});

describe('in Bahasa Indonesia', () => {
  // The top-level afterEach does not touch the language, so it goes back to English here;
  // otherwise later tests would look for English words in an Indonesian screen. act covers the
  // redraw of a screen that is still mounted.
  afterEach(async () => {
    await act(() => setLanguage('en'));
  });

  it('a survey switches while open: its bar, the answer typed so far and the leave question', async () => {
    await openSurvey([text(1, 'Saran?'), text(2, 'Lainnya?')]);
    const answer = screen.getByTestId('survey-text-answer');
    await fireEvent.changeText(answer, 'Lebih banyak pelatihan');

    await act(() => setLanguage('id'));
    expect(screen.getByText('Detail Survei')).toBeTruthy();
    expect(screen.getByTestId('survey-next')).toHaveTextContent('Selanjutnya');
    // toBe asks for the very same element: the field must be relabelled in place, because a
    // remounted one could lose focus and the cursor.
    expect(screen.getByLabelText('Jawaban pertanyaan 1')).toBe(answer);
    expect(answer.props.value).toBe('Lebih banyak pelatihan');
    await fireEvent.press(screen.getByTestId('survey-next'));
    await waitFor(() => expect(screen.getByTestId('survey-counter')).toHaveTextContent('2  / 2'));
    expect(screen.getByTestId('survey-next')).toHaveTextContent('Kirim Jawaban');
    // The bar's back control belongs to the shared title bar.
    await fireEvent.press(screen.getByLabelText(/^(Back|Kembali)$/));
    expect(screen.getByText('Apakah Anda yakin? Jawaban tidak akan disimpan!')).toBeTruthy();
    expect(screen.getByText('Ya, kembali')).toBeTruthy();
  });

  it('the list: its rows drawn once still label their chevron in the language of the moment', async () => {
    freshFrame({ token: 't' });
    backend(() => ({
      body: { data: [{ survey_to_id: 4, title: 'Kepuasan kerja', date: '2024-05-01', survey_to_status: 'Sent' }] },
    }));
    void Nav.toNamed('/survey');
    await render(inApp(<SurveyScreen />, { paper: true, dialogs: true }));
    expect(await screen.findByLabelText('Open the survey', {}, { timeout: 3000 })).toBeTruthy();
    // The row's data does not change here, so the new chevron label appears only if the row itself
    // observes the language.
    await act(() => setLanguage('id'));
    expect(screen.getByLabelText('Buka survei')).toBeTruthy();
    expect(screen.getByText('Survei')).toBeTruthy();
    // The title comes from the backend and stays as sent; only the app's own words are translated.
    expect(screen.getByText('Kepuasan kerja')).toBeTruthy();
  });
});
