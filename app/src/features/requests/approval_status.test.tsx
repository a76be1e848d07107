/*
 * Renders the approval badge once for each status in a table and checks its word, its background
 * and its white text. The rows cover numbers, their decimal texts and values that are neither,
 * which must fall back to the new request badge.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApprovalStatus } from './approval_status';

/**
 * Written out here rather than imported from the badge, so a changed colour there fails the test.
 */
const NEW_REQUEST_BLUE = '#1E85FF';
// Any green that white text stays readable on.
const APPROVED_GREEN = '#2E7D32';

// The badge of every request: 0 and whatever does not read as a whole number is a new request.
it.each<[string, unknown, string, string]>([
  ['0', 0, 'New Request', NEW_REQUEST_BLUE],
  ['"0"', '0', 'New Request', NEW_REQUEST_BLUE],
  ['missing', undefined, 'New Request', NEW_REQUEST_BLUE],
  ['null', null, 'New Request', NEW_REQUEST_BLUE],
  ['a word', 'approved', 'New Request', NEW_REQUEST_BLUE],
  ['a fraction', 1.5, 'New Request', NEW_REQUEST_BLUE],
  ['a decimal text', '2.0', 'New Request', NEW_REQUEST_BLUE],
  ['true', true, 'New Request', NEW_REQUEST_BLUE],
  ['an object', { status: 1 }, 'New Request', NEW_REQUEST_BLUE],
  ['1', 1, 'Checked', APPROVED_GREEN],
  ['"1"', '1', 'Checked', APPROVED_GREEN],
  ['2', 2, 'Approved', APPROVED_GREEN],
  ['"2"', '2', 'Approved', APPROVED_GREEN],
  ['3', 3, 'Approved', APPROVED_GREEN],
  ['-1', -1, 'Approved', APPROVED_GREEN],
])('status %s shows "%s"', async (_, status, label, color) => {
  // Whole numbers other than 0 and 1 read as approved, even -1.
  await render(<ApprovalStatus status={status} />);
  const badge = screen.getByTestId('approval-status');
  expect(badge).toHaveTextContent(label);
  // The badge's style is an array; flattening merges it, with later entries winning.
  expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(color);
  expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe('#FFFFFF');
});
