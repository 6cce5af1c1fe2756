// The fate dictionary: the entries explaining a chart's terms.
export { lookUpTerm, type DictEntry, type Paragraph } from './dictionary.ts';
