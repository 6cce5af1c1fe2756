// What each element, ten god, pattern and spirit star stands for in a reading, in our own short words.
import type { Element, GodGroup } from '../reading/index.ts';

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

/** What each ten-god group governs, and the bent it gives where it is the heaviest. */
export const GROUP_LORE: Record<GodGroup, { domain: string; bent: string }> = {
  比劫: { domain: '同辈与自我', bent: '重视独立与朋友，不肯轻易服输' },
  印星: { domain: '学识与庇护', bent: '好学深思，重视精神生活' },
  食伤: { domain: '才华与表达', bent: '富于表达与创意，不甘平淡' },
  财星: { domain: '财富与经营', bent: '现实精明，懂得经营' },
  官杀: { domain: '事业与约束', bent: '自律守规，责任心重' },
};

/** The work a pattern leans to, by the ten god that names it. */
export const PATTERN_CAREER: Record<string, string> = {
  比肩: '自立门户、凭本事立身，宜创业或走专业技术之路',
  劫财: '敢闯敢拼，适合竞争激烈、需要魄力的行业',
  食神: '以才艺与口碑立身，宜餐饮、艺术、教育与服务',
  伤官: '锋芒在才，宜创意设计、技艺演艺或凭口才辩才的行当',
  偏财: '眼光活络，宜商贸、投资、销售等需要交际的行业',
  正财: '踏实稳健，宜财务会计、实业经营',
  七杀: '能在压力中立威，宜军警、管理或竞争性强的岗位',
  正官: '讲规矩、重名誉，宜公职、管理、法务等有层级的岗位',
  偏印: '长于专门学问，宜技术、研究、医药等偏门专业',
  正印: '亲近学问与资格，宜教育、文化、学术与专业认证的岗位',
};

/** Where the chart analysis reads a spirit star, and what it says of it. */
export type StarTopic = 'character' | 'career' | 'wealth' | 'love' | 'health';

export const STAR_LORE: Record<string, { topic: StarTopic; reading: string }> = {
  文昌贵人: { topic: 'career', reading: '聪明好学、文思敏捷，利于读书考试' },
  学堂: { topic: 'career', reading: '有求学之缘，利于深造与专业进修' },
  天乙贵人: { topic: 'career', reading: '遇难常得他人援手，一生多贵人相助' },
  将星: { topic: 'career', reading: '有统率之才，能服众，宜担当管理' },
  国印贵人: { topic: 'career', reading: '诚信守正，宜掌管印信、担当公职' },
  驿马: { topic: 'career', reading: '多奔波走动，宜外勤出差或异地发展' },
  华盖: { topic: 'character', reading: '喜独处深思，与艺术、宗教、哲理有缘，也易孤高' },
  羊刃: { topic: 'character', reading: '性子刚烈、敢作敢为，宜戒急躁冲动' },
  太极: { topic: 'character', reading: '悟性高，喜钻研哲理与玄妙之学' },
  天德: { topic: 'character', reading: '心地仁厚，遇事多能化解' },
  月德: { topic: 'character', reading: '待人宽和，凶事易减轻' },
  亡神: { topic: 'character', reading: '心思深、城府重，宜坦诚待人' },
  桃花: { topic: 'love', reading: '人缘好、有魅力，感情机会多' },
  红艳: { topic: 'love', reading: '风姿多情，异性缘佳，也需把握分寸' },
  孤辰: { topic: 'love', reading: '性情偏独，亲密关系需主动经营' },
  寡宿: { topic: 'love', reading: '喜清静、不善表露，亲密关系需主动经营' },
  禄神: { topic: 'wealth', reading: '衣食俸禄有靠，凭自身本领谋生' },
  金舆: { topic: 'wealth', reading: '生活讲究舒适，多得家人之助' },
  天医: { topic: 'health', reading: '与医药养生有缘，病时易得良医' },
  劫煞: { topic: 'health', reading: '易逢突发之事，出行劳作宜防意外' },
};
