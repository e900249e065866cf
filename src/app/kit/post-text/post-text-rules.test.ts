/*
 * Checks how a member's text is split into plain runs, hashtags, mentions and web addresses. The
 * table covers where each kind may start and end and which one wins where two overlap. The last
 * test covers the store of earlier results, which must not change what a text splits into.
 */
import { describe, expect, it } from 'vitest';
import { postTextParts, type PostTextPart } from './post-text-rules';

const text = (t: string): PostTextPart => ({ kind: 'text', text: t });
/**
 * The text keeps its sign, as it is drawn, while the word drops it.
 */
const tag = (word: string): PostTextPart => ({ kind: 'hashtag', text: `#${word}`, word });
const mention = (word: string): PostTextPart => ({ kind: 'mention', text: `@${word}`, word });
const address = (t: string): PostTextPart => ({ kind: 'address', text: t });

describe('postTextParts', () => {
  // Each row is a label, the input and its runs in order. In "good #vibes" the sign stands at 5
  // after a space, so 0 to 5 is plain and 5 to 11 the hashtag. In "#tag.example.com" the hashtag
  // covers 0 to 4, so an address starting inside it is passed over and the rest stays plain.
  it.each<[string, string, PostTextPart[]]>([
    ['plain text stays one run', 'Sunday market haul.', [text('Sunday market haul.')]],
    ['a hashtag at the start', '#sunday morning', [tag('sunday'), text(' morning')]],
    ['a hashtag after a space', 'good #vibes', [text('good '), tag('vibes')]],
    ['a hashtag after a line feed', 'one\n#two', [text('one\n'), tag('two')]],
    ['a "#" inside a word starts nothing', 'C#sharp and a#b', [text('C#sharp and a#b')]],
    ['a "#" after a tab starts nothing', 'x\t#tab', [text('x\t#tab')]],
    ['a lone "#" starts nothing', 'a # b', [text('a # b')]],
    ['punctuation ends a hashtag', 'so #good, right', [text('so '), tag('good'), text(', right')]],
    ['digits and underscores belong to it', '#jazz_night2026!', [tag('jazz_night2026'), text('!')]],
    ['letters of any script', 'تحية #مرحبا', [text('تحية '), tag('مرحبا')]],
    ['combining marks stay in the word', '#cafe\u0301 time', [tag('cafe\u0301'), text(' time')]],
    ['join controls stay in the word', '#a\u200Db', [tag('a\u200Db')]],
    ['a mention', 'with @maria today', [text('with '), mention('maria'), text(' today')]],
    ['an e-mail address is no mention', 'mail bob@example.com', [text('mail bob@example.com')]],
    [
      'an address with its scheme and path stays whole',
      'see https://example.com/a#b?c=@d now',
      [text('see '), address('https://example.com/a#b?c=@d'), text(' now')],
    ],
    [
      'an address without a scheme',
      'shop.example.org/spring sale',
      [address('shop.example.org/spring'), text(' sale')],
    ],
    [
      'a closing full stop is not part of it',
      'at mivra.app.',
      [text('at '), address('mivra.app'), text('.')],
    ],
    ['a host in capitals is no address', 'at EXAMPLE.COM', [text('at EXAMPLE.COM')]],
    [
      'a scheme with a host of no dot',
      'open http://localhost:8080/a today',
      [text('open '), address('http://localhost:8080/a'), text(' today')],
    ],
    [
      'a scheme in capitals',
      'HTTPS://example.com/x ok',
      [address('HTTPS://example.com/x'), text(' ok')],
    ],
    [
      'a host of other letters',
      'сайт пример.рф тут',
      [text('сайт '), address('пример.рф'), text(' тут')],
    ],
    [
      'a colon and a full stop alone',
      'Week three: 9/10. #food',
      [text('Week three: 9/10. '), tag('food')],
    ],
    ['a dot between digits', 'v1.2 is out.Try it', [text('v1.2 is out.Try it')]],
    [
      'a hashtag running into a host keeps its word',
      '#tag.example.com',
      [tag('tag'), text('.example.com')],
    ],
    [
      'several kinds in one text',
      '#a @b c.io #d',
      [tag('a'), text(' '), mention('b'), text(' '), address('c.io'), text(' '), tag('d')],
    ],
  ])('%s', (_label, input, expected) => {
    expect(postTextParts(input)).toEqual(expected);
    // The joined runs must give back the input, so no character is lost, doubled or moved,
    // whatever the row expects. This second call for the same text is answered from the kept runs.
    expect(
      postTextParts(input)
        .map((part) => part.text)
        .join(''),
    ).toBe(input);
  });

  it('splits a text alike after many others were split', () => {
    const first = postTextParts('#a see b.io now');
    // A thousand different texts are far more than the 300 that are kept, so the first one is
    // dropped along the way.
    for (let n = 0; n < 1000; n += 1) postTextParts(`#t${n} at s${n}.dev`);
    expect(postTextParts('#t999 at s999.dev')).toEqual([
      tag('t999'),
      text(' at '),
      address('s999.dev'),
    ]);
    // This text is split anew, which gives another array, so the contents are compared and not the
    // identity. The text checked just before was the last one stored and came from the kept runs.
    expect(postTextParts('#a see b.io now')).toEqual(first);
  });
});
