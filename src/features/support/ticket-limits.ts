/**
 * The server reads a ticket's texts from the request's address, and refuses a request whose
 * address and headers pass 16 KB. Encoded there, one character can take 9 bytes ("%E4%BD%A0"),
 * so these limits keep any script well inside it. It keeps 200 characters of a subject anyway.
 */
export const SUBJECT_LIMIT = 200;
/** A new ticket's message and a reply alike. */
export const MESSAGE_LIMIT = 1000;
