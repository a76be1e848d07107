import { hidePleaseWait, notices, showMessenger, showPleaseWait } from './notices';

function visibleText() {
  return notices.visible?.text ?? null;
}

beforeEach(() => {
  jest.useFakeTimers();
  notices.clear();
});
afterEach(() => jest.useRealTimers());

describe('notice queue', () => {
  it('shows two messages one after the other, 2 s each', () => {
    showMessenger('warning', 'first');
    showMessenger('error', 'second');
    expect(visibleText()).toBe('first');
    jest.advanceTimersByTime(1999);
    expect(visibleText()).toBe('first');
    jest.advanceTimersByTime(1);
    expect(visibleText()).toBe('second');
    expect(notices.visible).toMatchObject({ type: 'message', kind: 'error' });
    jest.advanceTimersByTime(2000);
    expect(notices.visible).toBeNull();
  });

  it('a message behind the wait notice shows after hidePleaseWait, for its own 2 s', () => {
    showPleaseWait();
    showMessenger('success', 'Saved');
    expect(notices.visible).toMatchObject({ type: 'wait', text: 'Please wait...' });
    jest.advanceTimersByTime(5000);
    hidePleaseWait();
    expect(visibleText()).toBe('Saved');
    jest.advanceTimersByTime(1999);
    expect(visibleText()).toBe('Saved');
    jest.advanceTimersByTime(1);
    expect(notices.visible).toBeNull();
  });

  it('the wait notice goes by itself after 12 s and lets the next show', () => {
    showPleaseWait();
    showMessenger('error', 'late');
    jest.advanceTimersByTime(11999);
    expect(notices.visible?.type).toBe('wait');
    jest.advanceTimersByTime(1);
    expect(visibleText()).toBe('late');
  });

  it('hidePleaseWait hides whatever is visible, and does nothing when nothing is', () => {
    hidePleaseWait();
    expect(notices.visible).toBeNull();
    showMessenger('warning', 'early');
    hidePleaseWait();
    expect(notices.visible).toBeNull();
    showMessenger('warning', 'next');
    expect(visibleText()).toBe('next');
  });
});
