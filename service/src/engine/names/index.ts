// The names engine: given-name proposals for a surname and a chart reading, best first, and the
// name-data document ("姓名数据" and "八字数据").
export { namesBatch } from './batch.ts';
export { characterTable, type CharacterFacts } from './characterTable.ts';
export { citationsOf, classicLineOf, isPairing, pairingGloss, type ClassicLine } from './classics.ts';
export { nameDocument, nameEntry } from './document.ts';
export { elementText, fiveGrids, numberElement, talentHarmony, type FiveGrids } from './grids.ts';
export { luckValue, numberReading, type Luck, type NumberReading } from './numbers.ts';
export { fullName, proposeNames, type ProposalOptions } from './proposals.ts';
export { checkNameRequest, NameRequestError, type NameRequest } from './request.ts';
export { elementFit, givenFit, judgedGrids, numberLuck, scoreName, type ScoredName } from './scoring.ts';
export { soundClashes, type SoundClash, type SoundKind, type Syllable } from './sounds.ts';
export { splitName } from './splitName.ts';
export { isLevel, threeInARow, toneHarmony, toneOf, toneless } from './tones.ts';
