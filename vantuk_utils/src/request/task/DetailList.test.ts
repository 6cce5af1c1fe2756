/*
 * Checks how a result text becomes titled sections: their order and number, the text each one
 * carries, and the inputs that throw. Assertions compare titles and contents in sequence, so a
 * reordering fails them as surely as a wrong value.
 */
import { describe, expect, it } from 'vitest';
import { DetailList } from './DetailList.ts';

describe('DetailList.fromJsonMap', () => {
  it('keeps document order, also for integer-like titles, and renders non-text values as JSON', () => {
    const sections = DetailList.fromJsonMap('{"总论":"甲木","2":"二","1":{"a":[1,true]},"结语":3}');
    expect(sections.map((s) => [s.title, s.content])).toEqual([
      ['总论', '甲木'],
      ['2', '二'],
      ['1', '{"a":[1,true]}'],
      ['结语', '3'],
    ]);
  });

  it('keeps one section for a repeated title, in its first place, with the later value', () => {
    // The nested object is read by JSON.parse, so its repeated "a" ends as 2 and "__proto__" stays
    // an ordinary own key that JSON.stringify writes out again.
    const sections = DetailList.fromJsonMap(
      '{"性格":"旧","事业":"稳","性格":"新","__proto__":"原型","细节":{"a":1,"a":2,"__proto__":3}}',
    );
    expect(sections.map((s) => [s.title, s.content])).toEqual([
      ['性格', '新'],
      ['事业', '稳'],
      ['__proto__', '原型'],
      ['细节', '{"a":2,"__proto__":3}'],
    ]);
  });

  it('removes line feeds and carriage returns, also inside strings', () => {
    expect(DetailList.fromJsonMap('{\r\n "性格":"外柔\n内刚\r，善思"\n}')).toEqual([
      new DetailList('性格', '外柔内刚，善思'),
    ]);
  });

  it.each([['[1,2]'], ['"text"'], ['{"a":1,}'], ['{"a":1} // note'], ['']])('fails on %j', (text) => {
    expect(() => DetailList.fromJsonMap(text)).toThrow();
  });
});
