/** The row checks: each gives the message to show, or null when the text passes. */

export function usernameProblem(text: string): string | null {
  if (text.length < 3 || text.length > 20) {
    return 'Username must be between 3 and 20 characters long';
  }
  if (!/^[a-zA-Z0-9_]+$/.test(text)) {
    return 'Username must contain only letters, numbers, and underscores';
  }
  if (!/^[a-zA-Z]/.test(text)) return 'Username must start with a letter';
  return null;
}

/** Blanks around a name are no part of it, so a name of blanks only is an empty one. */
export function fullNameProblem(text: string): string | null {
  const name = text.trim();
  if (name === '') return 'Full name cannot be empty';
  if (!/^[a-zA-Z ]+$/.test(name)) return 'Full name must contain only letters and spaces';
  return null;
}

export function nicknameProblem(text: string): string | null {
  if (text === '') return 'Nickname cannot be empty';
  if (!/^[a-zA-Z ]+$/.test(text)) return 'Nickname must contain only letters and spaces';
  return null;
}

/**
 * The bio travels in the request's address, which the server caps at 16 KB with the headers;
 * at up to 9 bytes an encoded character, a thousand fit in any script.
 */
export const BIO_LIMIT = 1000;

export function bioProblem(text: string): string | null {
  return text === '' ? 'Bio cannot be empty' : null;
}

export function emailProblem(text: string): string | null {
  return /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/.test(text)
    ? null
    : 'Email must be in the correct format';
}

export type EmailStep = { ok: true; address: string } | { ok: false; message: string };

/** The address to send, or why the change stops before any request. */
export function emailChange(typed: string, current: string | null): EmailStep {
  const problem = emailProblem(typed);
  if (problem) return { ok: false, message: problem };
  const address = typed.trim();
  if (address.toLowerCase() === (current ?? '').trim().toLowerCase()) {
    return { ok: false, message: 'New email is same as current' };
  }
  return { ok: true, address };
}

export type PhoneStep = { ok: true; number: string } | { ok: false; message: string };

/** The number to verify, with its plus, or why the change stops. */
export function phoneChange(typed: string, current: string): PhoneStep {
  const text = typed.trim();
  if (text === '') return { ok: false, message: 'Phone cannot be empty' };
  const number = text.startsWith('+') ? text : `+${text}`;
  if (!/^\+?\d{7,15}$/.test(number)) return { ok: false, message: 'Enter phone as +1234567890' };
  if (number.slice(1) === current.replaceAll('+', '')) {
    return { ok: false, message: 'New phone is same as current' };
  }
  return { ok: true, number };
}
