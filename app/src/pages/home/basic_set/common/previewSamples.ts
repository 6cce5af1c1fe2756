// The sample chart of the display-settings preview: 壬戌 庚戌 戊辰 丙辰, a man born 1982-10-12 08:00,
// with the values the reference service computes for that birth.
export const PREVIEW = {
  animalIcon: '11dog_icon',
  chineseCalendar: '1982年八月廿六 辰时',
  solarText: '1982年10月12 08:00',
  mainStars: ['偏财', '食神', '元男', '偏印'],
  stems: ['壬', '庚', '戊', '丙'],
  branches: ['戌', '戌', '辰', '辰'],
  hiddenStems: [
    ['戊土', '辛金', '丁火'],
    ['戊土', '辛金', '丁火'],
    ['戊土', '乙木', '癸水'],
    ['戊土', '乙木', '癸水'],
  ],
  // The ten gods of the hidden stems above, seen from the day stem 戊.
  secondaryStars: [
    ['比肩', '伤官', '正印'],
    ['比肩', '伤官', '正印'],
    ['比肩', '正官', '正财'],
    ['比肩', '正官', '正财'],
  ],
  // The day stem 戊 on 戌, 戌, 辰, 辰.
  growthStages: ['墓', '墓', '冠带', '冠带'],
  selfSeats: ['冠带', '衰', '冠带', '冠带'],
  voids: ['子丑', '寅卯', '戌亥', '子丑'],
  naYins: ['大海水', '钗钏金', '大林木', '沙中土'],
  spiritStars: [
    ['太极', '空亡'],
    ['太极', '华盖', '空亡'],
    ['太极', '红艳'],
    ['太极', '天德', '月德', '华盖', '红艳'],
  ],
  stemNotes: ['丙壬冲', '戊克壬', '丙克庚'],
  branchNotes: ['辰戌冲', '辰辰自刑'],
} as const;
