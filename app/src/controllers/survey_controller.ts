import { action, makeObservable, observable, toJS } from 'mobx';

import type { ApiReply } from '../configs/shared_api';
import { closeDialog, showConfirmDialog } from '../core/dialogs';
import { Nav } from '../core/navigation';
import { hidePleaseWait, showMessenger, showPleaseWait } from '../core/notices';
import { PagedListController, type ListOptions, type Row } from '../core/paged_list_controller';
import { handleReply } from '../core/reply';
import { SurveyAPI } from '../services/survey_api';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isRecord(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Statuses whose card shows a chevron; "Completed" cards open nothing. */
export const OPENABLE_WITH_CHEVRON: readonly string[] = ['Sent', 'Read'];

/** The survey list ("/survey") and, tagged "detail", one survey answered page by page ("/survey/:id"). */
export class SurveyController extends PagedListController {
  survey: Row = {};
  currentQuestion = 0;
  questionCount = 0;
  isAnswered = false;

  private isSubmitting = false;

  constructor(options: ListOptions = {}) {
    super(options);
    makeObservable<SurveyController, 'applySurvey'>(this, {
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

  protected override loadDetail(): Promise<void> {
    return this.getSurveyDetail(Nav.params.id ?? '');
  }

  protected fetchPage(page: number): Promise<ApiReply> {
    return SurveyAPI.loadSurvey(page);
  }

  loadSurvey(): Promise<void> {
    return this.loadPage();
  }

  /** A card's tap: completed surveys stay shut; the list refreshes when a survey closes with true. */
  async openSurvey(item: Row): Promise<void> {
    if (item.survey_to_status === 'Completed') return;
    const id = item.survey_to_id == null ? '' : String(item.survey_to_id);
    const result = await Nav.toNamed(`/survey/${id}`);
    if (result === true) await this.handleRefresh();
  }

  async getSurveyDetail(id: string): Promise<void> {
    await wait(100);
    showPleaseWait();
    const reply = await SurveyAPI.loadSurveyDetail(id);
    hidePleaseWait();
    handleReply(reply, 200, (ok) => this.applySurvey(ok.data));
  }

  /** The questions, without entries that are not questions. */
  get questions(): Row[] {
    const list = this.survey.questions;
    return Array.isArray(list) ? (list as unknown[]).filter(isRecord) : [];
  }

  get isLastQuestion(): boolean {
    return this.currentQuestion + 1 === this.questionCount;
  }

  /** Records the answer of the question at `index`: its value, and the bar becomes active. */
  answer(index: number, value: string): void {
    const question = this.questions[index];
    if (!question) return;
    question.survey_question_value = value;
    this.isAnswered = true;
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
      'Cancel',
      'Yes, back',
      () => closeDialog(),
      () => {
        closeDialog();
        Nav.back(true);
      },
      'Are you sure? answers will not be saved!',
    );
  }

  async addSurvey(): Promise<void> {
    // One submission at a time: a second tap while the answers are on their way sends nothing.
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    try {
      showPleaseWait();
      await wait(100);
      const reply = await SurveyAPI.answerSurvey(toJS(this.survey));
      hidePleaseWait();
      handleReply(reply, 201, () => {
        Nav.back(true);
        showMessenger('success', 'Survey added successfully');
      });
    } finally {
      this.isSubmitting = false;
    }
  }

  private applySurvey(data: unknown): void {
    this.isLoading = false;
    this.survey = isRecord(data) ? data : {};
    this.questionCount = this.questions.length;
  }
}
