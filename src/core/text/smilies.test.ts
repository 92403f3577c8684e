/*
 * Checks the two index-aligned smilie lists first, then the replacement pass that walks them in
 * order. The table tests guard what the pass relies on: equal lengths, distinct entries and longer
 * codes ahead of their own beginnings. The rest compares replaceSmilies output with exact markup,
 * in picture mode and in strip mode.
 */
import { replaceSmilies, smilieCodes, smilieFileName, smilieImageNames } from './smilies';

/**
 * Spells out the expected element by hand; solo is 1 only when the code is the entire text, so
 * ":(:(" gives two pictures with 0.
 */
const picture = (name: string, solo = false) =>
  `<img src="/${name}.gif" class="bbcode_smiley" issolo="${solo ? '1' : '0'}" />`;

describe('the smilie table', () => {
  test('pairs 93 codes with 93 distinct picture names', () => {
    expect(smilieCodes).toHaveLength(93);
    expect(smilieImageNames).toHaveLength(93);
    expect(new Set(smilieCodes).size).toBe(93);
    expect(new Set(smilieImageNames).size).toBe(93);
  });

  test.each([
    [0, ';)', 'wink'],
    [7, ':)', 'smile'],
    [11, ':confused2', 'confused2'],
    [52, ':bs:', 'BS'],
    [57, '"seesaw"', 'seesaw'],
    [89, ':confused:', 'confused'],
    [92, ':eek:', 'eek'],
  ])('position %i is %s, drawn as %s', (index, code, name) => {
    expect(smilieCodes[index]).toBe(code);
    expect(smilieImageNames[index]).toBe(name);
  });

  // Replacement goes in table order, so if ":p" stood before ":popcorn:", the longer code would
  // turn into the ":p" picture followed by "opcorn:".
  test('a code that begins another code comes after it', () => {
    smilieCodes.forEach((code, i) => {
      smilieCodes.slice(0, i).forEach((earlier) => expect(code.startsWith(earlier) && code !== earlier).toBe(false));
    });
  });

  // Lower-casing and dropping characters could merge two names: without the "_bang" spelling,
  // "cool!" would shrink to "cool" and the set would hold 92.
  test('every picture stays a distinct Android resource', () => {
    // The rule by which React Native names an asset's Android resource.
    const resource = (name: string) => smilieFileName(name).toLowerCase().replace(/[^a-z0-9_]/g, '');
    expect(new Set(smilieImageNames.map(resource)).size).toBe(93);
    expect(smilieFileName('cool!')).toBe('cool_bang');
    expect(smilieFileName('smile')).toBe('smile');
  });
});

describe('replaceSmilies', () => {
  test.each([
    ['a body that is one smilie', ':)', picture('smile', true)],
    ['a smilie before text', ':) hi', `${picture('smile')} hi`],
    ['every occurrence', ':(:(', picture('frown') + picture('frown')],
    ['a code without a closing colon leaves nothing behind', ':confused2', picture('confused2', true)],
    ['the longer code wins', ':confused: x', `${picture('confused')} x`],
    ['codes are case-sensitive', ':d stays, :D goes', `:d stays, ${picture('bigsmile')} goes`],
    ['the quoted word', 'a "seesaw" b', `a ${picture('seesaw')} b`],
    ['no codes', 'nothing here', 'nothing here'],
    ['an empty text', '', ''],
  ])('%s', (_, text, expected) => {
    expect(replaceSmilies(text)).toBe(expected);
  });

  test.each([
    ["<font style='color:orange'>x</font>"],
    ["<font style='color:purple'>x</font>"],
    ["<font style='color:DarkRed'>x</font>"],
    ['<a href="http://x.test/:)/a?b=:D">link</a>'],
    ['<div class="mention" style="display:inline-block;background:green;" userid="5">:p</div>'],
    ['<!-- :) -->'],
  ])('leaves codes inside tags and comments alone: %s', (html) => {
    // Only the tags and comments must survive unchanged; the ":p" between the div tags is ordinary
    // text and does become a picture.
    const tags = html.match(/<[^>]*>/g) ?? [];
    const result = replaceSmilies(html);
    for (const tag of tags) expect(result).toContain(tag);
  });

  test('[COLOR=orange] keeps its colour while smilies in its text still become pictures', () => {
    const html = "<font style='color:orange'>hot :o</font> :D";
    expect(replaceSmilies(html)).toBe(`<font style='color:orange'>hot ${picture('o')}</font> ${picture('bigsmile')}`);
  });

  // "<3" fails on the digit, whereas "<y" looks like a tag but never reaches a ">".
  test('a "<" that opens no tag is text, so smilies after it are found', () => {
    expect(replaceSmilies('I <3 it :)')).toBe(`I <3 it ${picture('smile')}`);
    expect(replaceSmilies('x<y :)')).toBe(`x<y ${picture('smile')}`);
  });

  // In ":;))" the code ";)" at position 0 goes first, which leaves ":)" for position 7 to remove.
  test.each([
    ['removes every code', 'a :) b ;) c :eek:', 'a  b  c '],
    ['a removal may join a new code, removed by a later step', ':;))', ''],
    ['keeps tags', "<font style='color:orange'>:)</font>", "<font style='color:orange'></font>"],
  ])('with strip it %s', (_, text, expected) => {
    expect(replaceSmilies(text, true)).toBe(expected);
  });
});
