/**
 * English wording of the surveys feature; the Indonesian texts are type-checked against this
 * object, and {number} is a placeholder.
 */
export default {
  title: 'Survey',
  empty: "You don't have any survey",
  openSurvey: 'Open the survey',
  detailTitle: 'Survey Detail',
  submitAnswer: 'Submit an Answer',
  next: 'Next Survey',
  answerTo: 'Answer to question {number}',
  leaveCancel: 'Cancel',
  leaveConfirm: 'Yes, back',
  leaveQuestion: 'Are you sure? answers will not be saved!',
  added: 'Survey added successfully',
} as const;
