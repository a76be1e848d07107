/*
 * Checks the order and the timing of the shared notice queue under fake timers. Each test puts
 * notices in through the exported functions, moves the clock by hand and reads what is visible.
 * The table at the end runs short scripts of steps, then follows what shows until the queue is
 * empty.
 */
import { hidePleaseWait, notices, showMessenger, showPleaseWait } from './notices';

function visibleText() {
  return notices.visible?.text ?? null;
}

// Fake timers go in before anything is queued, since a timeout set on the real clock would not
// move with `advanceTimersByTime`.
beforeEach(() => {
  jest.useFakeTimers();
  notices.clear();
});
afterEach(() => jest.useRealTimers());

describe('notice queue', () => {
  it('quirk: messageMs — shows two messages one after the other, 2 s each', () => {
    showMessenger('warning', 'first');
    showMessenger('error', 'second');
    expect(visibleText()).toBe('first');
    // One millisecond short of the limit and then the last one: this pins the switch to exactly
    // 2000 ms.
    jest.advanceTimersByTime(1999);
    expect(visibleText()).toBe('first');
    jest.advanceTimersByTime(1);
    expect(visibleText()).toBe('second');
    expect(notices.visible).toMatchObject({ type: 'message', kind: 'error' });
    jest.advanceTimersByTime(2000);
    expect(notices.visible).toBeNull();
  });

  it('quirk: messageMs — a message behind the wait notice shows after hidePleaseWait, for its own 2 s', () => {
    showPleaseWait();
    showMessenger('success', 'Saved');
    expect(notices.visible).toMatchObject({ type: 'wait', text: 'Please wait...' });
    // The message's timer is set when it becomes visible, not when it is queued, so these 5 s take
    // nothing from its 2 s.
    jest.advanceTimersByTime(5000);
    hidePleaseWait();
    expect(visibleText()).toBe('Saved');
    jest.advanceTimersByTime(1999);
    expect(visibleText()).toBe('Saved');
    jest.advanceTimersByTime(1);
    expect(notices.visible).toBeNull();
  });

  it('quirk: pleaseWaitMs — the wait notice goes by itself after 12 s and lets the next show', () => {
    showPleaseWait();
    showMessenger('error', 'late');
    jest.advanceTimersByTime(11999);
    expect(notices.visible?.type).toBe('wait');
    jest.advanceTimersByTime(1);
    expect(visibleText()).toBe('late');
  });

  // The hide does not look at the type of the visible notice, so a plain message goes too. The
  // last message shows at once, which proves the queue is not stuck after an early hide.
  it('hidePleaseWait hides whatever is visible, and does nothing when nothing is', () => {
    hidePleaseWait();
    expect(notices.visible).toBeNull();
    showMessenger('warning', 'early');
    hidePleaseWait();
    expect(notices.visible).toBeNull();
    showMessenger('warning', 'next');
    expect(visibleText()).toBe('next');
  });

  // Each step: "wait" (showPleaseWait), "hide" (hidePleaseWait), a number (ms passing) or a message text.
  // After the steps, what shows from then on, each entry for as long as it stays.
  it.each<[string, (string | number)[], [string | null, number][]]>([
    [
      'submitting again while the last error shows: the hide drops the queued wait notice',
      ['Failed', 500, 'wait', 300, 'hide', 'Saved'],
      [
        ['Saved', 2000],
        [null, 0],
      ],
    ],
    [
      'opening a ticket while the success message shows: nothing is left after the detail loads',
      ['Ticket added successfully', 100, 'wait', 500, 'hide'],
      [[null, 0]],
    ],
    [
      'a message queued behind the dropped wait notice still shows',
      ['Failed', 'wait', 'Later', 'hide'],
      [
        ['Later', 2000],
        [null, 0],
      ],
    ],
    ['two wait notices queued behind a message both go', ['Failed', 'wait', 'wait', 'hide'], [[null, 0]]],
    [
      'the usual call: wait, a message behind it, hide: the message shows its 2 s',
      ['wait', 'Saved', 'hide'],
      [
        ['Saved', 2000],
        [null, 0],
      ],
    ],
    [
      'a wait notice shown after the hide is not touched',
      ['Failed', 'hide', 'wait'],
      [
        ['Please wait...', 12000],
        [null, 0],
      ],
    ],
  ])('%s', (_, steps, timeline) => {
    // In the first case "Failed" has shown for 800 ms when the hide comes. The queued wait notice
    // is dropped first and "Failed" hidden after it, so nothing is left to move up and "Saved"
    // shows at once.
    for (const step of steps) {
      if (typeof step === 'number') jest.advanceTimersByTime(step);
      else if (step === 'wait') showPleaseWait();
      else if (step === 'hide') hidePleaseWait();
      else showMessenger('error', step);
    }
    for (const [text, ms] of timeline) {
      expect(visibleText()).toBe(text);
      // An entry of 0 ms closes a timeline: its text is compared, but no time passes for it.
      if (ms === 0) continue;
      jest.advanceTimersByTime(ms - 1);
      expect(visibleText()).toBe(text);
      jest.advanceTimersByTime(1);
    }
    // Nothing comes back later either.
    jest.advanceTimersByTime(20000);
    // The 20 s just passed are longer than the 12 s of a wait notice, so a forgotten timer would
    // have fired by now.
    expect(notices.visible).toBeNull();
    expect(notices.pending).toHaveLength(0);
  });
});
