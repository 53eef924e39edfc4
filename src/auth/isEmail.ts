const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The app's one e-mail test. */
export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}
