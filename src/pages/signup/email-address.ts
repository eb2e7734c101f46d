// The shop's address rule: word runs joined by single dots or dashes, "@", a domain of the same form, and a last part
// of one or more labels of two or three word characters. Written without an optional separator inside the repeated
// group, so a long address without "@" cannot make the test backtrack for seconds.
const EMAIL_ADDRESS = /^\w+([.-]\w+)*@\w+([.-]\w+)*(\.\w{2,3})+$/;

export function isEmailAddress(value: string | null | undefined): boolean {
  return EMAIL_ADDRESS.test(value ?? '');
}
