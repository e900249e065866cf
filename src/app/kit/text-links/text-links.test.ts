/*
 * Checks how textLinks splits a string: each row of one table holds an input and the complete,
 * ordered list of parts it must give. The rows cover web and e-mail addresses with and without a
 * scheme, schemes that must stay plain text, and punctuation touching an address. Comparing whole
 * lists means that a lost character fails a row just as a wrong link does.
 */
import { describe, expect, it } from 'vitest';
import { textLinks, type TextLinkPart } from './text-links';

const text = (t: string): TextLinkPart => ({ kind: 'text', text: t });
const web = (t: string, href: string): TextLinkPart => ({ kind: 'web', text: t, href });
/**
 * The default fits an address written bare. A row whose text already starts with mailto: passes
 * its own href, as the default would double the scheme.
 */
const email = (t: string, href = `mailto:${t}`): TextLinkPart => ({ kind: 'email', text: t, href });

describe('textLinks', () => {
  it.each<[string, string, TextLinkPart[]]>([
    [
      'an address starting with www',
      'www.example.org',
      [web('www.example.org', 'https://www.example.org/')],
    ],
    ['a bare host', 'example.com', [web('example.com', 'https://example.com/')]],
    [
      'a host of a newer domain',
      'try mivra.app',
      [text('try '), web('mivra.app', 'https://mivra.app/')],
    ],
    ['a scheme, path and query', 'https://a.b/c?d', [web('https://a.b/c?d', 'https://a.b/c?d')]],
    ['plain http', 'http://example.com', [web('http://example.com', 'http://example.com/')]],
    ['an e-mail address', 'user@example.com', [email('user@example.com')]],
    [
      'an e-mail address with its scheme',
      'mailto:ana@example.com',
      [email('mailto:ana@example.com', 'mailto:ana@example.com')],
    ],
    ['a script address', 'javascript:alert(1)', [text('javascript:alert(1)')]],
    [
      'other schemes',
      'ftp://x.org data:text/html,x file:///etc/passwd',
      [text('ftp://x.org data:text/html,x file:///etc/passwd')],
    ],
    [
      'a script address around a host',
      'javascript:alert(1)//app.mivra.test/x',
      [text('javascript:alert(1)//app.mivra.test/x')],
    ],
    ['markup stays text', '<img src=x onerror=alert(1)>', [text('<img src=x onerror=alert(1)>')]],
    [
      'a trailing period',
      'See example.com.',
      [text('See '), web('example.com', 'https://example.com/'), text('.')],
    ],
    [
      'the text around links, without their punctuation',
      'See https://example.com/x, or mail ana@example.com.',
      [
        text('See '),
        web('https://example.com/x', 'https://example.com/x'),
        text(', or mail '),
        email('ana@example.com'),
        text('.'),
      ],
    ],
    [
      'brackets around an address',
      '(www.example.org)',
      [text('('), web('www.example.org', 'https://www.example.org/'), text(')')],
    ],
    ['dotted words that are no address', 'node.js, e.g. v1.2.3', [text('node.js, e.g. v1.2.3')]],
  ])('%s', (_name, input, parts) => {
    // A refused match must melt into the plain text around it, so those rows expect a single text
    // part, not several adjacent ones.
    expect(textLinks(input)).toEqual(parts);
  });
});
