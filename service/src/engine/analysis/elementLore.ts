// What each element and ten god stands for in a reading, in our own short words.
import type { Element } from '../reading/index.ts';

export const ELEMENT_LORE: Record<
  Element,
  { organs: string; trades: string; colour: string; direction: string; virtue: string }
> = {
  木: {
    organs: '肝胆与筋骨',
    trades: '教育、文化出版、园艺林业、医药',
    colour: '青绿色',
    direction: '东方',
    virtue: '仁',
  },
  火: {
    organs: '心脏、血液循环与眼睛',
    trades: '能源电力、餐饮、传媒、电子科技',
    colour: '红紫色',
    direction: '南方',
    virtue: '礼',
  },
  土: {
    organs: '脾胃与消化',
    trades: '建筑地产、农业、仓储、行政管理',
    colour: '黄褐色',
    direction: '本地或中部',
    virtue: '信',
  },
  金: {
    organs: '肺、呼吸道与皮肤',
    trades: '金融、机械制造、法律、汽车交通',
    colour: '白色与金色',
    direction: '西方',
    virtue: '义',
  },
  水: {
    organs: '肾、泌尿系统与耳',
    trades: '物流贸易、旅游、水产、咨询策划',
    colour: '黑色与深蓝',
    direction: '北方',
    virtue: '智',
  },
};

export const GOD_LORE: Record<string, string> = {
  比肩: '自立与同辈之力，也意味着竞争',
  劫财: '合作与争夺并存，重朋友也易破耗',
  食神: '才艺、口福与从容的表达',
  伤官: '锋芒外露的才华，敢于突破常规',
  偏财: '机会之财与交际手腕',
  正财: '踏实的收入与勤俭持家',
  七杀: '压力与魄力，逆境中见担当',
  正官: '规矩、职位与名誉',
  偏印: '独到的思考与偏门学问',
  正印: '学业、庇护与长辈贵人',
};

/** The day master as an image and a temperament. */
export const DAY_MASTER_LORE: Record<string, { image: string; temper: string }> = {
  甲: { image: '参天的大树', temper: '正直上进、有担当，不喜屈从于人' },
  乙: { image: '柔韧的花草藤萝', temper: '温和灵活、善于变通，重人情往来' },
  丙: { image: '高照的太阳', temper: '热情开朗、慷慨大方，乐于成为众人焦点' },
  丁: { image: '夜里的灯烛', temper: '细腻内敛、洞察入微，重情重义' },
  戊: { image: '厚重的城墙高山', temper: '稳重守信、包容大度，有时略显固执' },
  己: { image: '滋养万物的田园之土', temper: '温厚务实、善于经营，凡事讲究分寸' },
  庚: { image: '未经打磨的刀剑', temper: '果断刚毅、讲义气，行事锋芒外露' },
  辛: { image: '温润的珠玉', temper: '精致敏感、自尊心强，追求完美' },
  壬: { image: '奔流的江河', temper: '聪敏好动、胸怀开阔，不愿受拘束' },
  癸: { image: '无声的雨露', temper: '沉静缜密、富于想象，善于体察人心' },
};
