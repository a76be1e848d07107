import { colorOf, OTHER_STATUS_COLOR, StatusBadge } from '../../widgets/document_status';

export const SURVEY_STATUS_COLORS: Readonly<Record<string, string>> = {
  Sent: '#1E85FF',
  Read: '#4CAF50',
  Completed: '#FFC107',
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
