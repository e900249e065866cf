const FULL_NUMBER = /^\+?\d{1,15}$/;

/** One leading "0" is dropped (the trunk prefix); only the first, and only at the very start. */
export function dropLeadingZero(text: string): string {
  return text.startsWith('0') ? text.slice(1) : text;
}

/** The dial code and the number (after the zero test) without surrounding blanks. */
export function fullPhoneNumber(dialCode: string, fieldText: string): string {
  return dialCode + dropLeadingZero(fieldText).trim();
}

/** An optional "+" and 1 to 15 digits, and longer than 9 characters with the "+". */
export function isValidPhoneNumber(fullNumber: string): boolean {
  return FULL_NUMBER.test(fullNumber) && fullNumber.length > 9;
}
