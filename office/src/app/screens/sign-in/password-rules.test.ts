/*
 * Pins the wording and the limits of the password rules, since the messages are compared in full.
 */
import { newPasswordProblem, repeatProblem } from './password-rules';

describe('new password rules', () => {
  // Eleven characters fail and twelve pass, a space counting as one; the username comparison
  // ignores case and outer spaces.
  it.each([
    ['', 'asha', 'At least 12 characters (0 so far).'],
    ['elevenchars', 'asha', 'At least 12 characters (11 so far).'],
    ['twelve chars', 'asha', null],
    ['Asha.Officer', 'asha.officer', 'The password must not be your username.'],
    [' asha.officer ', 'Asha.Officer', 'The password must not be your username.'],
  ])('%j for user %j → %j', (password, username, problem) => {
    expect(newPasswordProblem(password, username)).toBe(problem);
  });

  it('asks for the same password twice, to the character', () => {
    expect(repeatProblem('correct horse battery', 'correct horse battery')).toBeNull();
    // A single trailing space is enough to differ.
    expect(repeatProblem('correct horse battery', 'correct horse battery ')).toBe(
      'The two passwords differ.',
    );
  });
});
