/** The artwork's colours: ink, gold and paper tones, plus the five element colours. */
export const ink = '#101213';
export const inkSoft = '#232220';
export const inkLine = '#3A3834';
export const gold = '#F1C678';
export const goldDeep = '#D0A46C';
export const tan = '#B2955C';
export const paper = '#FBF6EC';
export const paperDeep = '#F1E6CF';
export const grey = '#9A9A9A';
export const seal = '#B8432F';

export const element = {
  metal: '#FFEB3B',
  wood: '#4CAF50',
  fire: '#F44336',
  water: '#2196F3',
  earth: '#795548',
} as const;
