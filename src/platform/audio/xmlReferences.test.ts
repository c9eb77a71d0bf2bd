/*
 * Pins both sides of the decoder. The first table holds text with references to decode or with
 * nothing to decode; the second holds malformed, disallowed or unknown references, which must come
 * back untouched.
 */
import { describe, expect, it } from 'vitest';
import { decodeXmlReferences } from './xmlReferences';

describe('decodeXmlReferences', () => {
  // In the one-pass row `&amp;#8211;` becomes `&#8211;` and stops there, because a replace does
  // not scan its own output. A second pass would turn text that was escaped on purpose into a
  // dash.
  it.each([
    { case: 'a decimal reference', text: 'Artist &#8211; Title', decoded: 'Artist – Title' },
    { case: 'decimal references for a whole word', text: '&#26481;&#20140;', decoded: '東京' },
    { case: 'a hexadecimal reference, either case of digits', text: '&#x2013; &#x2014; &#xe9;', decoded: '– — é' },
    { case: 'a character beyond the Basic Multilingual Plane', text: 'Song &#x1F3B5; &#127925;', decoded: 'Song 🎵 🎵' },
    { case: 'leading zeros', text: '&#0065;&#x0041;', decoded: 'AA' },
    { case: 'the five XML entities', text: '&amp; &lt; &gt; &quot; &apos;', decoded: '& < > " \'' },
    { case: 'one pass only: an escaped reference stays a reference', text: '&amp;#8211; &amp;amp;', decoded: '&#8211; &amp;' },
    { case: 'text without references', text: "It's a Slow Fifth", decoded: "It's a Slow Fifth" },
    { case: 'a bare ampersand', text: 'Simon & Garfunkel', decoded: 'Simon & Garfunkel' },
  ])('decodes $case', ({ text, decoded }) => {
    expect(decodeXmlReferences(text)).toBe(decoded);
  });

  // 1114112 is 0x110000, one past the last code point, and 57343 is 0xDFFF, the last low
  // surrogate. The range check has to come before `String.fromCodePoint`, which throws a
  // RangeError above 0x10FFFF.
  it.each([
    ['hex digits that are not hex', '&#xZZ;'],
    ['beyond the last code point', '&#1114112;'],
    ['a huge number', '&#99999999999999999999;'],
    ['a high surrogate', '&#xD800;'],
    ['a low surrogate', '&#57343;'],
    ['NUL', '&#0;'],
    ['a control character XML does not allow', '&#x1;'],
    ['a noncharacter', '&#xFFFE;'],
    ['an HTML entity XML does not define', '&foo; &nbsp; &eacute;'],
    ['a name in the wrong case', '&AMP;'],
    ['an upper-case X, which XML does not allow', '&#X2013;'],
    ['no semicolon', '&#8211 &amp'],
    ['no digits', '&#; &#x;'],
  ])('leaves %s as written', (_case, text) => {
    expect(decodeXmlReferences(`a ${text} b`)).toBe(`a ${text} b`);
  });
});
