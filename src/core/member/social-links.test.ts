/*
 * Checks the addresses socialLinkAddress builds from member-typed handles, and that a handle
 * shaped like an address or a path gives null. Both tables run one case per row.
 */
import { describe, expect, it } from 'vitest';
import { socialLinkAddress } from './social-links';

describe('socialLinkAddress', () => {
  it.each([
    ['instagram', 'alex.morgan', 'https://www.instagram.com/alex.morgan'],
    ['instagram', ' @alex ', 'https://www.instagram.com/alex'],
    ['facebook', '100012345678', 'https://www.facebook.com/profile.php?id=100012345678'],
    ['youtube', 'alexmakes', 'https://www.youtube.com/@alexmakes'],
    // Characters with a meaning in an address stay inside the name.
    ['instagram', 'a?b#c&d', 'https://www.instagram.com/a%3Fb%23c%26d'],
    ['facebook', '1&next=evil', 'https://www.facebook.com/profile.php?id=1%26next%3Devil'],
  ] as const)('%s handle %j opens %s', (service, handle, address) => {
    expect(socialLinkAddress(service, handle)).toBe(address);
  });

  // Blank rows trim to nothing; "javascript:alert(1)" is the row that reaches the scheme pattern,
  // as the "data:" and "https:" rows already stop at their slash.
  it.each([
    '',
    '   ',
    'https://evil.example/x',
    'javascript:alert(1)',
    'evil.example/path',
    '../../settings',
    'a\\b',
    'data:text/html,hi',
  ])('opens nothing for %j', (handle) => {
    expect(socialLinkAddress('instagram', handle)).toBeNull();
  });
});
