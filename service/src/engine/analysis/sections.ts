// An analysis is a list of titled sections; on the wire a JSON object of title → text, in order.

export type Sections = readonly (readonly [title: string, text: string])[];

/** One line of text: line breaks and runs of blanks become nothing or one blank. */
export const oneLine = (text: string): string =>
  text
    .replace(/[\r\n]+/g, '')
    .replace(/[ \t]{2,}/g, ' ')
    .trim();

/** The result text of a task: a JSON object in section order, without raw line breaks. */
export function sectionsText(sections: Sections): string {
  // Written member by member: an object would move integer-like titles to the front.
  return `{${sections.map(([title, text]) => `${JSON.stringify(oneLine(title))}:${JSON.stringify(oneLine(text))}`).join(',')}}`;
}

/** Joins phrases with "、" and the last with "和" (甲、乙和丙). */
export function listed(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join('、')}和${items[items.length - 1]}`;
}
