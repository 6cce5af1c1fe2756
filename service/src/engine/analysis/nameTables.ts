// What the name analysis needs of the names engine: characters and grids.
import type { GridFact, NameCharFact } from './nameFacts.ts';

export interface NameTables {
  /** The surname part of a full name (compound surnames included). */
  surnameOf(name: string): string;
  character(char: string): NameCharFact;
  grids(surnameStrokes: number[], givenStrokes: number[]): GridFact[];
}

export function nameTables(): NameTables {
  throw new Error('the names engine is not available yet');
}
