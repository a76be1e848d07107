/*
 * Checks that a notice put up while a confirm dialog is open is drawn above that dialog's
 * backdrop. The test fills the dialog and notice stores first, then renders `FrameOverlays` once
 * and reads the JSON tree. Each of the two layers is reduced to a pair of zIndex and sibling
 * position, and the pairs are compared.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import '../widgets/dialog';
import { closeDialog, dialogs, showConfirmDialog } from './dialogs';
import { FrameOverlays } from './notice_host';
import { notices, showMessenger, showPleaseWait } from './notices';

interface ReactTestRendererJSON {
  type: string;
  props: { testID?: string; style?: unknown };
  children: (ReactTestRendererJSON | string)[] | null;
}

// Both stores are module-level and outlive a test, so a dialog or notice left by one case would
// show in the next.
beforeEach(() => {
  dialogs.clear();
  notices.clear();
});
// The last notice's hide timer would outlive the file.
afterAll(() => notices.clear());

function contains(node: ReactTestRendererJSON, testID: string): boolean {
  if (node.props.testID === testID) return true;
  return (node.children ?? []).some((child) => typeof child !== 'string' && contains(child, testID));
}

/** Where a top-level layer stacks: by zIndex first, then later siblings over earlier ones. */
function stacking(testID: string): [number, number] {
  const json = screen.toJSON();
  let layers = (Array.isArray(json) ? json : json ? [json] : []) as ReactTestRendererJSON[];
  // The fragment of several layers comes back as one nameless node.
  if (layers.length === 1 && layers[0].type === '') layers = (layers[0].children ?? []) as ReactTestRendererJSON[];
  const index = layers.findIndex((layer) => contains(layer, testID));
  if (index < 0) throw new Error(`${testID} is not drawn`);
  // Only the zIndex of the top-level layer counts, not that of the nested node with the testID. A
  // layer without one ranks as 0.
  const zIndex = StyleSheet.flatten(layers[index].props.style as ViewStyle)?.zIndex ?? 0;
  return [zIndex, index];
}

/**
 * [20, 1] is above [10, 0] by zIndex, and [10, 1] is above [10, 0] by order. Equal pairs give
 * false, so two ids inside the same layer fail the check.
 */
function above(upper: [number, number], lower: [number, number]): boolean {
  return upper[0] > lower[0] || (upper[0] === lower[0] && upper[1] > lower[1]);
}

describe('notices over dialogs', () => {
  it.each<[string, () => void, string]>([
    ['a message', () => showMessenger('warning', 'This file type is not allowed'), 'message-warning'],
    ['the wait notice', () => showPleaseWait(), 'please-wait'],
  ])('%s shown while a dialog is open stacks above its backdrop', async (_, show, noticeID) => {
    showConfirmDialog('Cancel', 'Yes', closeDialog, closeDialog, 'Are you sure?');
    show();
    await render(<FrameOverlays />);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(above(stacking(noticeID), stacking('dialog-scrim'))).toBe(true);
  });
});
