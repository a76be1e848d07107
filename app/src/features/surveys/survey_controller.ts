import type { SurveyDetail, SurveyRow } from '@ess/contract';
import { action, makeObservable, observable, toJS } from 'mobx';

import { recordOf, type Sent } from '../../api/read';
import { DetailController } from '../../core/detail_controller';
import { closeDialog, showConfirmDialog } from '../../core/dialogs';
import { Nav, type RouteData } from '../../core/navigation';
import { showMessenger, WaitNotice } from '../../core/notices';
import { PagedListController } from '../../core/paged_list_controller';
import { handleReply } from '../../core/reply';
import { wait } from '../../core/wait';
import { SurveyAPI } from './survey_api';
import {
  decodeSurveyRow,
  surveyQuestions,
  writeAnswer,
  type SurveyQuestionView,
  type SurveyRowView,
} from './survey_model';
import { QUIRKS } from '../../lib/quirks';
import { t } from './texts';

/** Statuses whose card shows a chevron; "Completed" cards open nothing. */
export const OPENABLE_WITH_CHEVRON: readonly string[] = ['Sent', 'Read'];

/** The survey list ("/survey"). */
export class SurveyController extends PagedListController<SurveyRow, SurveyRowView> {
  constructor() {
    super({ fetchPage: (page) => SurveyAPI.loadSurvey(page), decodeRow: decodeSurveyRow });
  }

  /** A card's tap: completed surveys stay shut; the list refreshes when a survey closes with true. */
  async openSurvey(row: SurveyRowView): Promise<void> {
    if (row.survey_to_status === 'Completed') return;
    const result = await Nav.of(this).toNamed('/survey/:id', { params: { id: row.survey_to_id } });
    if (result === true) await this.handleRefresh();
  }
}

/** One survey, answered page by page ("/survey/:id"). */
export class SurveyDetailController extends DetailController<SurveyDetail> {
  /** The survey as sent, answers written into its question maps as the employee goes. */
  survey: Sent<SurveyDetail> = {};
  currentQuestion = 0;
  questionCount = 0;
  isAnswered = false;

  protected override readonly hidesWaitOnOpen = false;
  protected override readonly hidesOwnWaitOnly = true;
  private isSubmitting = false;
  private readonly pleaseWait = new WaitNotice();

  constructor(route: RouteData<'/survey/:id'>) {
    super(route, (id) => SurveyAPI.loadSurveyDetail(id), recordOf, false, 0);
    makeObservable<SurveyDetailController, 'applySurvey'>(this, {
      // Deep: answers are written into the question maps and the pages redraw.
      survey: observable,
      currentQuestion: observable,
      questionCount: observable,
      isAnswered: observable,
      answer: action,
      nextPage: action,
      applySurvey: action,
    });
  }

  override onClose(): void {
    super.onClose();
    this.pleaseWait.hide();
  }

  protected override afterLoad(record: Sent<SurveyDetail>): boolean {
    this.applySurvey(record);
    return true;
  }

  /** The questions as their pages read them, without entries that are not questions. */
  get questions(): SurveyQuestionView[] {
    return surveyQuestions(this.survey);
  }

  get isLastQuestion(): boolean {
    return this.currentQuestion + 1 === this.questionCount;
  }

  /** Records the answer of the question at `index`: its value, and the bar becomes active. */
  answer(index: number, value: string): void {
    if (writeAnswer(this.survey, index, value)) this.isAnswered = true;
  }

  /** The bottom bar: nothing until answered; then the next question, or the answers sent at the last. */
  handleNext(): void {
    if (!this.isAnswered) return;
    if (this.isLastQuestion) void this.addSurvey();
    else this.nextPage();
  }

  nextPage(): void {
    if (this.currentQuestion + 1 >= this.questionCount) return;
    this.isAnswered = false;
    this.currentQuestion += 1;
  }

  /** The back control asks first: leaving drops the answers. */
  confirmLeave(): void {
    showConfirmDialog(
      t('leaveCancel'),
      t('leaveConfirm'),
      () => closeDialog(),
      () => {
        closeDialog();
        Nav.of(this).back(true);
      },
      t('leaveQuestion'),
    );
  }

  async addSurvey(): Promise<void> {
    // One submission at a time: a second tap while the answers are on their way sends nothing.
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    try {
      this.pleaseWait.show();
      await wait(QUIRKS.settleMs.value);
      const reply = await SurveyAPI.answerSurvey(toJS(this.survey));
      this.pleaseWait.hide();
      handleReply(reply, 201, () => {
        // Closes this survey; once the employee has left it, the screen they went to stays.
        Nav.of(this).back(true);
        showMessenger('success', t('added'));
      });
    } finally {
      this.isSubmitting = false;
    }
  }

  private applySurvey(record: Sent<SurveyDetail>): void {
    this.survey = record;
    this.questionCount = this.questions.length;
  }
}
