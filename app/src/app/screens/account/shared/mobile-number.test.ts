/*
 * Checks the three rules of a mobile number field with tables of cases: the finished number, a
 * single key press and a piece of inserted text. The last two filter only what is typed, so text
 * they let through can still fail the first.
 */
import {
  acceptsNumberKey,
  acceptsTypedText,
  isValidMobileNumber,
  type KeyPress,
} from './mobile-number';

describe('isValidMobileNumber', () => {
  // The number in Devanagari digits has the right length but fails, because the pattern takes
  // ASCII digits alone.
  it.each([
    ['9876543210', true],
    ['6000000000', true],
    ['5876543210', false],
    ['987654321', false],
    ['98765432101', false],
    ['', false],
    [undefined, false],
    ['98765 4321', false],
    ['98765432a0', false],
    ['+919876543210', false],
    ['९८७६५४३२१०', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidMobileNumber(text)).toBe(valid);
  });
});

describe('acceptsNumberKey', () => {
  // AltGr arrives as Ctrl plus Alt, so the shortcut exemption must not apply; "ł" then fails as
  // neither a named key nor a digit.
  it.each<[string, KeyPress, boolean]>([
    ['a digit', { key: '7' }, true],
    ['a letter', { key: 'a' }, false],
    ['a sign', { key: '+' }, false],
    ['a space', { key: ' ' }, false],
    ['a non-Latin digit', { key: '७' }, false],
    ['an emoji', { key: '😀' }, false],
    ['the enter key', { key: 'Enter' }, false],
    ['backspace', { key: 'Backspace' }, true],
    ['an arrow', { key: 'ArrowLeft' }, true],
    ['the paste shortcut', { key: 'v', ctrlKey: true }, true],
    ['the paste shortcut on a Mac', { key: 'v', metaKey: true }, true],
    ['a letter typed with AltGr', { key: 'ł', ctrlKey: true, altKey: true }, false],
  ])('%s: %s', (_name, press, accepted) => {
    expect(acceptsNumberKey(press)).toBe(accepted);
  });
});

describe('acceptsTypedText', () => {
  // The paste passes by its input type, and the ten digits pass because only single characters are
  // judged.
  it.each<[string, string, string | null, boolean]>([
    ['a typed digit', 'insertText', '7', true],
    ['a typed sign', 'insertText', '+', false],
    ['a typed space', 'insertText', ' ', false],
    ['a typed letter', 'insertText', 'a', false],
    ['a paste', 'insertFromPaste', '+91 98765', true],
    ['a whole number filled in at once', 'insertText', '9876543210', true],
    ['a deletion', 'deleteContentBackward', null, true],
  ])('%s: %s', (_name, inputType, data, accepted) => {
    expect(acceptsTypedText(inputType, data)).toBe(accepted);
  });
});
