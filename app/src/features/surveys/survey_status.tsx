/*
 * Draws a survey's status as a badge; a status outside the colour table, such as "Expired", takes
 * OTHER_STATUS_COLOR and keeps its text.
 */
import { colorOf, OTHER_STATUS_COLOR, StatusBadge } from '../../widgets/document_status';
import { Colors } from '../../core/colors';

export const SURVEY_STATUS_COLORS: Readonly<Record<string, string>> = {
  Sent: Colors.blue,
  Read: Colors.green,
  Completed: Colors.amber,
};

export function SurveyStatus({ status }: { status: string }) {
  return (
    <StatusBadge
      label={status}
      color={colorOf(SURVEY_STATUS_COLORS, status, OTHER_STATUS_COLOR)}
      testID="survey-status"
    />
  );
}
