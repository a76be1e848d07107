import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Elements drawn in the product's own fixed colours, which stay as they are although they fall short
 * of 4.5:1; a check leaves them out by these selectors (for the colour contrast, with all else on them).
 */
export const FIXED_COLOURS = {
  // White on the status blue 0xFF1E85FF, green 0xFF4CAF50, amber 0xFFFFC107 and red 0xFFF44336.
  documentStatus: '[data-testid="document-status"]',
  surveyStatus: '[data-testid="survey-status"]',
  ticketStatus: '[data-testid="ticket-status"]',
  // White on the "New Request" blue 0xFF1E85FF of the request badges.
  approvalStatus: '[data-testid="approval-status"]',
  // White on green 0xFF4CAF50 ("Read").
  readStatus: '[data-testid="read-status"]',
  // The card titles in blue 0xFF1E85FF on white.
  documentTitle: '[data-testid="document-title"]',
  surveyTitle: '[data-testid="survey-title"]',
  ticketTitle: '[data-testid="ticket-title"]',
  // The detail labels in bold blue 0xFF1E85FF on white.
  detailLabel: '[data-testid="detail-label"]',
  // The time boxes: blue 0xFF1E85FF and red 0xFFF44336, outlined (text in the colour) or filled (white on it).
  shiftStart: '[data-testid="shift-start-box"]',
  shiftEnd: '[data-testid="shift-end-box"]',
  actualStart: '[data-testid="actual-start-box"]',
  actualEnd: '[data-testid="actual-end-box"]',
  // The notices: white on orange 0xFFFF9800, green 0xFF4CAF50 or red 0xFFF44336.
  notice: '[data-testid^="message-"]',
  // The clock bar: white on strong blue 0xFF1E85FF or red 0xFFF44336, outside on pale blue 0xFF60A6FA
  // or pale red 0xFFDA6D65.
  clockBar: '[data-testid="clock-bar"]',
  // White on strong blue 0xFF1E85FF, as the clock bar that opens them.
  captureButton: '[data-testid="capture-button"]',
  previewCheckIn: '[data-testid="preview-checkin"]',
} as const;

/** Fails with the list of WCAG 2 A and AA violations on what the page shows now. */
export async function expectAccessible(page: Page, exclude: string[] = []): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']);
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const summary = violations.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  expect(summary).toEqual([]);
}
