// The built-in chart analysis: every section is written from the computed facts and names them.
import { ELEMENTS, elementOf } from '../chart/cycle.ts';
import { elementStates } from '../chart/seasons.ts';
import type { Element, GodGroup } from '../reading/index.ts';
import type { ChartFacts, LuckPeriodFact } from './chartFacts.ts';
import { DAY_MASTER_LORE, ELEMENT_LORE, GOD_LORE } from './elementLore.ts';
import { listed, type Sections } from './sections.ts';

const elementOfChar = (char: string) => ELEMENTS[elementOf(char)] as Element;
const percent = (share: number) => `${Math.round(share * 1000) / 10}%`;

export function chartSections(facts: ChartFacts): Sections {
  return [
    ['命局总览', overview(facts)],
    ['日主强弱', strength(facts)],
    ['五行喜忌', balance(facts)],
    ['十神格局', pattern(facts)],
    ['性格特质', temperament(facts)],
    ['事业学业', career(facts)],
    ['财运', wealth(facts)],
    ['感情婚姻', marriage(facts)],
    ['健康提示', health(facts)],
    ['大运流年', luck(facts)],
  ];
}

function pillarList({ pillars }: ChartFacts): string {
  return pillars.map((p) => (p.ganZhi ? `${p.name}${p.ganZhi}` : `${p.name}未知`)).join('、');
}

function overview(facts: ChartFacts): string {
  const { reading, pillars, gender } = facts;
  const monthBranch = pillars[1].ganZhi[1];
  const heaviest = mostPresent(facts);
  const hourNote = pillars[3].ganZhi ? '' : '出生时辰未知，时柱空缺，以下只依年、月、日三柱而论。';
  const missing = reading.missing.length
    ? `命中不见${listed(reading.missing)}。`
    : '五行俱全，没有完全缺失的一行。';
  return (
    `此为${gender === '男' ? '乾造' : '坤造'}，四柱为${pillarList(facts)}。${hourNote}` +
    `日主${reading.dayMaster}${reading.dayElement}生于${monthBranch}月，日柱纳音为${pillars[2].naYin}。` +
    `全局以${heaviest}气最重，日主${reading.strength}，格局取${facts.pattern.name}。${missing}`
  );
}

function mostPresent({ reading }: ChartFacts): Element {
  return (Object.keys(reading.scores) as Element[]).reduce((a, b) =>
    reading.scores[b] > reading.scores[a] ? b : a,
  );
}

function strength(facts: ChartFacts): string {
  const { reading, pillars } = facts;
  const season = elementStates(pillars[1].ganZhi[1]).find((s) => s[0] === reading.dayElement)!;
  const inSeason = season[1] === '旺' || season[1] === '相';
  const scores = (Object.keys(reading.scores) as Element[]).map((e) => `${e}${reading.scores[e]}`).join('、');
  const verdict = {
    身强: '自身力量充足，能担当财官之任，宜泄宜耗，不宜再添助力',
    身弱: '自身力量不足，遇事易感吃力，宜得印星生扶、比劫帮衬',
    中和: '强弱大体平衡，喜在维持均势，忌任何一方过旺',
  }[reading.strength];
  return (
    `日主${reading.dayMaster}${reading.dayElement}在${pillars[1].ganZhi[1]}月处于“${season[1]}”，${inSeason ? '得令' : '失令'}。` +
    `按天干各计一分、地支藏干按本气中气余气分摊、月令加倍并乘以季节旺衰计算，五行得分为${scores}；` +
    `其中比劫（${reading.groups.比劫}）与印星（${reading.groups.印星}）合占${percent(reading.support)}，` +
    `判为${reading.strength}（55%以上为身强，45%以下为身弱）。${verdict}。`
  );
}

function balance({ reading }: ChartFacts): string {
  const [use, glad] = reading.favourable;
  const lore = ELEMENT_LORE[use];
  const gladText = glad ? `，${glad}为喜神` : '';
  return (
    `依日主${reading.strength}而取，${use}为用神${gladText}；忌神为${listed(reading.unfavourable)}。` +
    `日常可多亲近${use}的气场：颜色宜${lore.colour}，方位利${lore.direction}，` +
    `${glad ? `其次借助${glad}（${ELEMENT_LORE[glad].colour}）；` : ''}` +
    `${listed(reading.unfavourable)}之物与场所则不宜过多。${missingAdvice(reading)}`
  );
}

/** What a missing element means for this chart: worth adding only where it is favourable. */
function missingAdvice({ missing, favourable, unfavourable }: ChartFacts['reading']): string {
  const wanted = missing.filter((e) => favourable.includes(e));
  const spared = missing.filter((e) => unfavourable.includes(e));
  return (
    (wanted.length ? `命中所缺的${listed(wanted)}正是喜用，从后天补之尤为得力。` : '') +
    (spared.length ? `命中所缺的${listed(spared)}本为忌神，缺之无碍，不必刻意去补。` : '')
  );
}

const GROUP_TEXT: Record<GodGroup, string> = {
  比劫: '同辈与自我',
  印星: '学识与庇护',
  食伤: '才华与表达',
  财星: '财富与经营',
  官杀: '事业与约束',
};

function dominantGroups({ godCounts }: ChartFacts): { most: GodGroup; least: GodGroup } {
  const groups = Object.keys(godCounts) as GodGroup[];
  const most = groups.reduce((a, b) => (godCounts[b] > godCounts[a] ? b : a));
  const least = groups.reduce((a, b) => (godCounts[b] < godCounts[a] ? b : a));
  return { most, least };
}

function pattern(facts: ChartFacts): string {
  const { pattern: p, pillars, godCounts } = facts;
  const { most, least } = dominantGroups(facts);
  const stemGods = pillars
    .filter((x, i) => i !== 2 && x.ganZhi)
    .map((x) => `${x.name}${x.ganZhi[0]}为${x.god}`);
  return (
    `月支${pillars[1].ganZhi[1]}藏干${p.revealed ? '透出天干' : '未透，取其本气'}，十神为${p.god}，故取${p.name}，` +
    `主${GOD_LORE[p.god] ?? '自立自强'}。天干十神：${stemGods.join('，')}。` +
    `全盘十神中${most}出现${godCounts[most]}次最多，偏重${GROUP_TEXT[most]}；` +
    `${least}${godCounts[least] ? `仅${godCounts[least]}次` : '不见'}，${GROUP_TEXT[least]}方面需要后天用心。`
  );
}

function temperament(facts: ChartFacts): string {
  const { reading } = facts;
  const lore = DAY_MASTER_LORE[reading.dayMaster];
  const { most } = dominantGroups(facts);
  const mood = {
    身强: '主见强，行动力足，需留意听取他人意见',
    身弱: '谨慎周到，善于借力，宜多建立自信',
    中和: '进退有度，能屈能伸',
  }[reading.strength];
  const flavour: Record<GodGroup, string> = {
    比劫: '重视独立与朋友',
    印星: '好学深思、重视精神生活',
    食伤: '富于表达与创意',
    财星: '现实精明、懂得经营',
    官杀: '自律守规、责任心重',
  };
  return `日主${reading.dayMaster}${reading.dayElement}如${lore.image}，性情${lore.temper}。日主${reading.strength}，${mood}；命中${most}偏多，又${flavour[most]}。五常之中${reading.dayElement}主“${ELEMENT_LORE[reading.dayElement].virtue}”，待人处事以此为根本。`;
}

const STUDY_STARS = ['文昌贵人', '学堂', '词馆', '将星', '华盖', '天乙贵人', '太极贵人'];

function career(facts: ChartFacts): string {
  const { godCounts, reading, pillars } = facts;
  const stars = [...new Set(pillars.flatMap((p) => p.spiritStars).filter((s) => STUDY_STARS.includes(s)))];
  const officer =
    godCounts.官杀 >= 3
      ? '官杀旺，适合在规则清晰、有晋升阶梯的组织中任职，能扛压力'
      : godCounts.官杀 === 0
        ? '官杀不显，更适合自主发展，不宜长期受人约束'
        : '官杀适中，可在组织中稳步发展';
  const talent =
    godCounts.食伤 >= 3
      ? '食伤多，长于技艺、策划与表达'
      : godCounts.印星 >= 3
        ? '印星多，长于研究、教学与专业资格'
        : '才能较为均衡';
  const trades = reading.favourable.map((e) => `${e}（${ELEMENT_LORE[e].trades}）`).join('，或');
  return (
    `${officer}；${talent}。行业上以喜用五行为佳：${trades}。` +
    (stars.length
      ? `命带${listed(stars)}，利于读书考试与专业进修。`
      : '命中学业类神煞不显，学业重在持之以恒。')
  );
}

function wealth(facts: ChartFacts): string {
  const { godCounts, reading, pillars } = facts;
  const wealthElement = reading.groups.财星;
  const shown = pillars.filter((p, i) => i !== 2 && (p.god === '正财' || p.god === '偏财'));
  const visible = shown.length
    ? `财星${listed(shown.map((p) => `${p.god}在${p.name}`))}透出，财路看得见摸得着`
    : '财星藏而不透，财富多靠积累，宜稳不宜急';
  const carry =
    reading.strength === '身弱' && godCounts.财星 >= 2
      ? '但日主偏弱，财多身弱，宜与人合作、量力而行，避免高风险投机'
      : reading.strength === '身强'
        ? '日主有力，能担财，可积极开拓'
        : '日主与财星大体相称，理财宜守正出奇';
  return `日主${reading.dayMaster}${reading.dayElement}以${wealthElement}为财，全盘财星出现${godCounts.财星}次。${visible}；${carry}。`;
}

function marriage(facts: ChartFacts): string {
  const { reading, pillars, branchNotes, gender } = facts;
  const spouseGroup: GodGroup = gender === '男' ? '财星' : '官杀';
  const spouseElement = reading.groups[spouseGroup];
  const dayBranch = pillars[2].ganZhi[1];
  const palaceNotes = branchNotes.filter((note) => note.includes(dayBranch));
  const loveStars = [
    ...new Set(
      pillars
        .flatMap((p) => p.spiritStars)
        .filter((s) => ['桃花', '红艳', '孤辰', '寡宿', '红鸾', '天喜'].includes(s)),
    ),
  ];
  // Combinations and meetings bind the palace to the chart; clashes, punishments, harms and breaks strain it.
  const binding = palaceNotes.filter((note) => /合|会/.test(note));
  const straining = palaceNotes.filter((note) => !binding.includes(note));
  const palace =
    `日支${dayBranch}为夫妻宫，` +
    (straining.length
      ? `与他支有${listed(straining)}，感情中易有起伏，宜多沟通、少争执` +
        (binding.length ? `；又逢${listed(binding)}，起伏之中亦有转圜` : '')
      : binding.length
        ? `与他支有${listed(binding)}，宫位逢合，感情亲和，易得伴侣助力`
        : '未与他支冲合，婚姻宫位较为安稳');
  const stars = loveStars.length
    ? `命带${listed(loveStars)}，${loveStars.some((s) => s === '孤辰' || s === '寡宿') ? '需主动经营亲密关系' : '人缘与异性缘较好'}。`
    : '';
  return `${gender === '男' ? '男命以财星为妻星' : '女命以官杀为夫星'}，此命${spouseGroup}属${spouseElement}，出现${facts.godCounts[spouseGroup]}次。${palace}。${stars}`;
}

function health(facts: ChartFacts): string {
  const { reading } = facts;
  const heaviest = mostPresent(facts);
  const weakest = (Object.keys(reading.scores) as Element[]).reduce((a, b) =>
    reading.scores[b] < reading.scores[a] ? b : a,
  );
  return (
    `五行中${heaviest}最旺（${reading.scores[heaviest]}），${weakest}最弱（${reading.scores[weakest]}）。` +
    `过旺与过弱都易失衡：${heaviest}对应${ELEMENT_LORE[heaviest].organs}，${weakest}对应${ELEMENT_LORE[weakest].organs}，平日宜多加留意。` +
    `作息规律、饮食有节，比任何趋吉之法都更要紧；身体不适请及时就医，命理只作参考。`
  );
}

function periodText(period: LuckPeriodFact, facts: ChartFacts): string {
  const [stem, branch] = period.ganZhi;
  const good = facts.reading.favourable;
  const tone = [elementOfChar(stem), elementOfChar(branch)].filter((e) => good.includes(e)).length;
  const verdict =
    tone === 2
      ? '干支皆为喜用，是顺遂之运'
      : tone === 1
        ? '干支一喜一忌，吉凶参半，宜扬长避短'
        : '干支不在喜用之列，宜守成、稳中求进';
  return `${period.ganZhi}运（${period.startYear}年起，${period.ages[0]}至${period.ages[1]}岁），天干${stem}为${period.gods[0]}，地支${branch}为${period.gods[1]}，${verdict}`;
}

function luck(facts: ChartFacts): string {
  const { currentPeriod, nextPeriod, years, luckStart } = facts;
  const now = currentPeriod
    ? `当前行${periodText(currentPeriod, facts)}。`
    : '目前尚未进入大运，以小运流年为主。';
  const next = nextPeriod ? `下一步${periodText(nextPeriod, facts)}。` : '';
  const good = facts.reading.favourable;
  const flowing = years
    .map((y) => {
      const helps = [...y.ganZhi].map(elementOfChar).filter((e) => good.includes(e));
      const tone = helps.length ? `${listed([...new Set(helps)])}为喜用，宜积极进取` : '不逢喜用，宜稳健保守';
      return `${y.year}年${y.ganZhi}（${y.gods[0]}、${y.gods[1]}），${tone}`;
    })
    .join('；');
  return `${luckStart}起运。${now}${next}流年方面，${flowing}。`;
}
