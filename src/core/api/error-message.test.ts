// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiError, NETWORK_ERROR } from './api-error';
import { errorMessage, GENERAL_ERROR } from './error-message';

// Pins the text errorMessage gives for a failure. A table runs each kind of thrown value under the
// default fallback, and a second case passes a fallback of its own. Nothing is shared between the
// cases, so their order does not matter.
describe('errorMessage', () => {
  // Each row is a label, the thrown value and the expected text. Blank text trims to nothing and
  // so gives the fallback; a plain object's message is ignored because the object is no Error.
  it.each<[string, unknown, string]>([
    ["a refusal: the server's message", new ApiError('refused', 422, 'Email taken'), 'Email taken'],
    ['a lost connection', new ApiError('network', null), NETWORK_ERROR],
    ['a server failure without a message', new ApiError('server', 500), NETWORK_ERROR],
    [
      'an expired session',
      new ApiError('unauthorised', 401, 'Unauthenticated.'),
      'Unauthenticated.',
    ],
    [
      'any other error: its message',
      new TypeError('Location permissions are denied'),
      'Location permissions are denied',
    ],
    ['a thrown text: itself', 'Login failed.', 'Login failed.'],
    ['a server message that is empty', new ApiError('refused', 422, ''), GENERAL_ERROR],
    ['an error without a message', new Error(''), GENERAL_ERROR],
    ['blank text', '  ', GENERAL_ERROR],
    ['an object', { message: 'not an error' }, GENERAL_ERROR],
    ['nothing', undefined, GENERAL_ERROR],
    ['a number', 42, GENERAL_ERROR],
  ])('%s', (_label, error, text) => {
    expect(errorMessage(error)).toBe(text);
  });

  it('says the given fallback when the failure has no text', () => {
    expect(errorMessage(null, 'Location unavailable')).toBe('Location unavailable');
    // An error's own text wins over the caller's fallback.
    expect(errorMessage(new Error('denied'), 'Location unavailable')).toBe('denied');
  });
});
