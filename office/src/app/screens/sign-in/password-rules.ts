export const shortestPassword = 12;

/** What is wrong with a new password as typed, or null; the service also refuses common ones. */
export function newPasswordProblem(password: string, username: string): string | null {
  if (password.length < shortestPassword)
    return `At least ${shortestPassword} characters (${password.length} so far).`;
  if (username && password.trim().toLowerCase() === username.trim().toLowerCase())
    return 'The password must not be your username.';
  return null;
}

export function repeatProblem(password: string, repeat: string): string | null {
  return repeat === password ? null : 'The two passwords differ.';
}
