/* eslint-disable @typescript-eslint/no-require-imports */
// The app takes only types from the contract's schemas; what it runs from the contract must load
// without zod, or zod would land in the bundle.
describe('the contract modules the app runs load no zod', () => {
  beforeEach(() => {
    jest.resetModules();
    jest.doMock('zod', () => {
      throw new Error('zod was loaded');
    });
  });
  afterEach(() => jest.dontMock('zod'));

  it.each<[string, () => unknown, unknown]>([
    ['@ess/contract/paths', () => require('@ess/contract/paths').paths.leave.detail(15), '/api/v1/ess/leave/15'],
    ['@ess/contract/formats', () => require('@ess/contract/formats').isCalendarDate('2024-02-30'), false],
    [
      '@ess/contract/messages',
      () => require('@ess/contract/messages').FormMessages.selectType('leave'),
      'Please select a leave type',
    ],
  ])('%s', (_, use, expected) => {
    expect(use()).toEqual(expected);
  });

  it('the schemas themselves do load zod, so the check above can fail', () => {
    expect(() => require('@ess/contract')).toThrow('zod was loaded');
  });
});
