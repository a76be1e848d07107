/*
 * Checks how a long text is shortened for display and for an input, by running both functions on
 * the same text at and around the `name` limit of 200 code units.
 */
import { inputText, shownText, TEXT_LIMITS } from './shown_text';

const NAME = TEXT_LIMITS.name;

// With 198 letters and two emoji, the shown text would end at unit 199, inside the first emoji, so
// it drops back to 198 plus the ellipsis; the input keeps 200 units. With 197 letters it is the
// input's cut that falls inside an emoji, leaving 199 units.
describe('shownText and inputText', () => {
  it.each<[string, string, string, string]>([
    ['a name within its length stays whole', 'Budi Santoso', 'Budi Santoso', 'Budi Santoso'],
    ['a name of exactly its length stays whole', 'a'.repeat(NAME), 'a'.repeat(NAME), 'a'.repeat(NAME)],
    [
      'a longer one is cut, the cut marked where shown',
      'a'.repeat(NAME + 1),
      `${'a'.repeat(NAME - 1)}…`,
      'a'.repeat(NAME),
    ],
    // An emoji is two code units; half of one would draw as a broken glyph and send as invalid text.
    [
      'a cut never splits a character in two',
      `${'a'.repeat(NAME - 2)}😀😀`,
      `${'a'.repeat(NAME - 2)}…`,
      `${'a'.repeat(NAME - 2)}😀`,
    ],
    [
      'nor where an input ends',
      `${'a'.repeat(NAME - 3)}😀😀`,
      `${'a'.repeat(NAME - 3)}😀…`,
      `${'a'.repeat(NAME - 3)}😀`,
    ],
  ])('%s', (_, text, shown, input) => {
    expect(shownText(text, 'name')).toBe(shown);
    expect(inputText(text, 'name')).toBe(input);
    expect(shownText(text, 'name').length).toBeLessThanOrEqual(NAME);
  });
});
