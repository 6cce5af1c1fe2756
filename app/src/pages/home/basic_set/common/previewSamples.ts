// The sample chart of the display-settings preview.
export const PREVIEW = {
  animalIcon: '1rat_icon',
  chineseCalendar: '1993年二月初七 未时',
  solarText: '1994年02月02 13:33',
  mainStars: ['偏财', '食神', '元男', '偏印'],
  stems: ['壬', '庚', '戊', '丙'],
  branches: ['戌', '戌', '辰', '辰'],
  hiddenStems: [
    ['戊土', '辛金', '丁火'],
    ['戊土', '辛金', '丁火'],
    ['戊土', '乙木', '癸水'],
    ['戊土', '乙木', '癸水'],
  ],
  secondaryStars: [
    ['比肩', '伤官'],
    ['比肩', '伤官', '正官'],
    ['比肩', '正官'],
    ['比肩', '正官', '正财'],
  ],
  // The day stem 戊 on 戌, 戌, 辰, 辰.
  growthStages: ['墓', '墓', '冠带', '冠带'],
  selfSeats: ['冠带', '衰', '冠带', '冠带'],
  voids: ['子丑', '寅卯', '戌亥', '子丑'],
  naYins: ['大海水', '钗钏金', '大林木', '沙中土'],
  spiritStars: [
    ['空亡', '太极'],
    ['华盖', '空亡', '太极'],
    ['太极', '红艳'],
    ['华盖', '月德', '天德', '太极', '红艳'],
  ],
  stemNotes: ['戊癸合化火；壬克丙；戊克壬；戊克癸；丙克庚'],
  branchNotes: ['辰丑可相破，丑刑戌，为之刑，辰刑辰，为自刑之刑'],
} as const;
