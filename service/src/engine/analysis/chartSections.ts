// The built-in chart analysis: every sentence is built from this chart's facts (pillars, scores, gods,
// stars, interactions, luck), so two charts read alike only where they truly agree.
import { branchNotes, elementOf, ELEMENTS, elementStates, hiddenStems } from '../chart/index.ts';
import type { Element, GodGroup } from '../reading/index.ts';
import type { ChartFacts, LuckPeriodFact, PillarFact } from './chartFacts.ts';
import {
  DAY_MASTER_LORE,
  ELEMENT_LORE,
  GOD_LORE,
  GROUP_LORE,
  PATTERN_CAREER,
  STAR_LORE,
  type StarTopic,
} from './elementLore.ts';
import { listed, type Sections } from './sections.ts';

/**
 * Each section is computed from the facts alone, so none depends on another having run. The order
 * of the pairs is the order of the output, and the tests compare the titles with CHART_TITLES, so
 * both lists must change together.
 */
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

/**
 * Takes a stem or a branch: elementOf gives the index into ELEMENTS for either.
 */
const elementOfChar = (char: string) => ELEMENTS[elementOf(char)] as Element;
/**
 * Keeps one decimal: 0.457 becomes 457, then 45.7%.
 */
const percent = (share: number) => `${Math.round(share * 1000) / 10}%`;
/**
 * Rounds to two decimals, so that adding scores does not print a floating-point tail such as
 * 0.30000000000000004.
 */
const sum = (values: number[]) => Math.round(values.reduce((a, b) => a + b, 0) * 100) / 100;
/**
 * Drops the hour pillar when it is unknown. The hour is the last pillar, so the others keep their
 * positions and index 2 is still the day.
 */
const known = ({ pillars }: ChartFacts) => pillars.filter((p) => p.ganZhi);
/**
 * Leaves out false, undefined and empty parts, which lets callers write optional sentences as
 * `condition && text`. It adds the full stops itself, so a part must not end with one.
 */
const sentences = (...parts: (string | false | undefined)[]) => parts.filter(Boolean).join('。') + '。';

/**
 * The sort in byWeight is stable, so this order decides between groups of equal weight.
 */
const GROUPS: readonly GodGroup[] = ['比劫', '印星', '食伤', '财星', '官杀'];
/**
 * The groups weighed against the day master's own side, which is 比劫 and 印星 together.
 */
const OPPOSING: readonly GodGroup[] = ['食伤', '财星', '官杀'];
/**
 * The day pillar's 元男 or 元女 and the empty god of an unknown hour have no entry. A lookup then
 * gives undefined, which matches no group.
 */
const GOD_GROUP: Record<string, GodGroup> = {
  比肩: '比劫',
  劫财: '比劫',
  食神: '食伤',
  伤官: '食伤',
  偏财: '财星',
  正财: '财星',
  七杀: '官杀',
  正官: '官杀',
  偏印: '印星',
  正印: '印星',
};

/** A group with its element and weight: "印星（火0.6）". */
const weighed = (facts: ChartFacts, group: GodGroup) =>
  `${group}（${facts.reading.groups[group]}${facts.godWeights[group]}）`;

/** The groups, heaviest first. */
const byWeight = (facts: ChartFacts, groups: readonly GodGroup[] = GROUPS) =>
  [...groups].sort((a, b) => facts.godWeights[b] - facts.godWeights[a]);

type Role = '用神' | '喜神' | '忌神' | '闲神';

/**
 * The order of the tests matters: the first favourable element is also in the favourable list, so
 * it has to be recognised as 用神 before the 喜神 test. An element in neither list is 闲神.
 */
function roleOf({ reading }: ChartFacts, element: Element): Role {
  if (reading.favourable[0] === element) return '用神';
  if (reading.favourable.includes(element)) return '喜神';
  return reading.unfavourable.includes(element) ? '忌神' : '闲神';
}

const isGood = (role: Role) => role === '用神' || role === '喜神';

/** The elements by score, heaviest first. */
const byScore = ({ reading }: ChartFacts) =>
  (Object.keys(reading.scores) as Element[]).sort((a, b) => reading.scores[b] - reading.scores[a]);
const heaviestElement = (facts: ChartFacts) => byScore(facts)[0];
/**
 * Index 4 is the last of the five elements. An absent element scores 0 and can be the lightest, so
 * the result may be one that the chart lacks.
 */
const lightestElement = (facts: ChartFacts) => byScore(facts)[4];

/** The stars of one topic, each with the pillars that carry it ("年柱癸酉、月柱乙丑带华盖，…"). */
function starTexts(facts: ChartFacts, topic: StarTopic): string[] {
  // Collects the pillars under each star, so a star carried by two pillars gives one text naming
  // both. Stars without an entry in STAR_LORE are skipped, and the texts follow the order in which
  // the stars are first met, from year to hour.
  const carriers = new Map<string, PillarFact[]>();
  for (const pillar of known(facts))
    for (const star of pillar.spiritStars)
      if (STAR_LORE[star]?.topic === topic) carriers.set(star, [...(carriers.get(star) ?? []), pillar]);
  return [...carriers].map(
    ([star, pillars]) =>
      `${listed(pillars.map((p) => p.name + p.ganZhi))}带${star}，${STAR_LORE[star].reading}`,
  );
}

function overview(facts: ChartFacts): string {
  const { reading, pillars, gender, pattern: p } = facts;
  // Positions follow PILLAR_NAMES: year, month, day, hour.
  const [month, day, hour] = [pillars[1], pillars[2], pillars[3]];
  // Each entry of elementStates holds an element first and its state in that month second.
  const state = elementStates(month.ganZhi[1]).find((s) => s[0] === reading.dayElement)!;
  const heavy = heaviestElement(facts);
  const light = lightestElement(facts);
  const [top] = byWeight(facts);
  const stars = known(facts)
    .filter((x) => x.spiritStars.length)
    .map((x) => `${x.name}${listed(x.spiritStars)}`);
  // An unknown hour shows twice: as 未知 among the four pillars, and in a sentence saying that the
  // reading rests on the other three. When elements are missing they are named in place of the
  // lightest one, whose score would be 0.
  return sentences(
    `此为${gender === '男' ? '乾造' : '坤造'}，四柱为${pillars.map((x) => `${x.name}${x.ganZhi || '未知'}`).join('、')}`,
    !hour.ganZhi &&
      `出生时辰未知，时柱空缺，以下只据${listed(known(facts).map((x) => x.name + x.ganZhi))}三柱论命`,
    `日主${reading.dayMaster}${reading.dayElement}生于${month.ganZhi[1]}月，${reading.dayElement}在此月为“${state[1]}”，日柱${day.ganZhi}纳音${day.naYin}`,
    `五行以${heavy}最重（${reading.scores[heavy]}）` +
      (reading.missing.length
        ? `，命中不见${listed(reading.missing)}`
        : `，${light}最轻（${reading.scores[light]}），五行俱全`) +
      `；十神以${top}（${reading.groups[top]}）最旺`,
    `日主${reading.strength}，格局取${p.name}，用神为${reading.favourable[0]}`,
    stars.length > 0 && `四柱神煞：${stars.join('；')}`,
  );
}

/**
 * Indexed by position in hiddenStems, which lists the main qi first.
 */
const QI = ['本气', '中气', '余气'] as const;

/** Where the day master takes root: its element among the hidden stems, by the weight of that qi. */
function roots(facts: ChartFacts): string {
  const { dayMaster, dayElement } = facts.reading;
  // findIndex stops at the first hidden stem of the day master's element, so a branch gives one
  // root at most, at its strongest qi. For 己 in 癸酉 乙丑 己未 辛未, 酉 gives none while 丑 and both 未 each
  // give a 本气 root.
  const found = known(facts).flatMap((p) => {
    const at = hiddenStems(p.ganZhi[1]).findIndex((stem) => elementOfChar(stem) === dayElement);
    return at < 0 ? [] : [{ place: `${p.name.replace('柱', '支')}${p.ganZhi[1]}`, qi: QI[at] }];
  });
  // Answered early, because the sentence below needs at least one place to name.
  if (!found.length) return `地支不藏${dayElement}，${dayMaster}${dayElement}无根`;
  // Grouped in the order of QI, so the strongest roots are named first whichever pillar they stand
  // in.
  const byQi = QI.map((qi) => ({ qi, places: found.filter((r) => r.qi === qi).map((r) => r.place) }));
  const text = byQi
    .filter((x) => x.places.length)
    .map((x) => `${listed(x.places)}（${x.qi}）`)
    .join('、');
  // Only main-qi roots decide the verdict: two or more are deep, one is enough to lean on, and
  // none leaves the root shallow however many weaker ones there are. The 己 chart above has three,
  // so 根气深厚.
  const main = byQi[0].places.length;
  return `${dayMaster}${dayElement}通根于${text}，${main >= 2 ? '根气深厚' : main ? '有根可依' : '根气尚浅'}`;
}

function strength(facts: ChartFacts): string {
  const { reading, pillars, godWeights: w } = facts;
  const monthBranch = pillars[1].ganZhi[1];
  const state = elementStates(monthBranch).find((s) => s[0] === reading.dayElement)![1];
  // 旺 and 相 are the two states in which the month supports the element; the remaining states count
  // as out of season.
  const inSeason = state === '旺' || state === '相';
  // Index 2 is the day master itself, which cannot be its own helper. Only visible stems count
  // here; support hidden in the branches is covered by roots().
  const helpers = known(facts).filter((p, i) => i !== 2 && ['比劫', '印星'].includes(GOD_GROUP[p.god]));
  const self = sum([w.比劫, w.印星]);
  const others = sum(OPPOSING.map((g) => w[g]));
  const [lead] = byWeight(facts, OPPOSING);
  const scores = (Object.keys(reading.scores) as Element[]).map((e) => `${e}${reading.scores[e]}`).join('、');
  // The verdict follows reading.strength and does not compare the share again. The 45% and 55% are
  // only wording here, so they have to agree with the limits by which readPillars decides.
  const verdict =
    reading.strength === '中和'
      ? `介于45%与55%之间，判为中和：食伤、财星、官杀三方合计${others}，与日主一方相当`
      : reading.strength === '身强'
        ? `在55%以上，判为身强：三方合计仅${others}，日主有余力担当${weighed(facts, lead)}`
        : `不足45%，判为身弱：三方以${weighed(facts, lead)}为首，合计${others}，日主一方难以承当`;
  // For a 从格 chart the last sentence qualifies the verdict, since its useful elements follow the
  // dominant force and not the strength just stated. Without it this section would seem to
  // contradict 五行喜忌.
  return sentences(
    `日主${reading.dayMaster}${reading.dayElement}在${monthBranch}月处于“${state}”，${inSeason ? '得令' : '失令'}；${roots(facts)}`,
    helpers.length
      ? `天干另有${listed(helpers.map((p) => `${p.name}${p.ganZhi[0]}（${p.god}）`))}相扶`
      : `天干不见比劫、印星透出相扶`,
    `五行得分按天干各计一分、地支藏干按本气中气余气分摊、月令加倍、再乘季节旺衰计算（下文轻重皆依此分）：${scores}`,
    `比劫（${reading.groups.比劫}）与印星（${reading.groups.印星}）合计${self}，占全局${percent(reading.support)}，${verdict}`,
    reading.rule.kind === '从格' &&
      `然日主${reading.strength === '身弱' ? '无根无助' : '一方独旺'}，不作${reading.strength}论，而以${reading.rule.name}论，取用顺其大势（见五行喜忌）`,
  );
}

function balance(facts: ChartFacts): string {
  const { reading } = facts;
  const { rule, neutral } = reading;
  // The second favourable element may be absent, so each use of `glad` below is guarded. Any
  // further favourable elements are not named in this section.
  const [use, glad] = reading.favourable;
  const score = (e: Element) => `${e}（${reading.scores[e]}）`;
  const lore = ELEMENT_LORE[use];
  // The unfavourable list must not be empty: its first element is looked up in ELEMENT_LORE
  // without a check.
  const worst = reading.unfavourable[0];
  // The rule's name is added only where it says more than its kind. A full stop at the end of the
  // reason is removed because sentences() supplies one.
  return sentences(
    `取用依${rule.kind}${rule.name !== rule.kind ? `（${rule.name}）` : ''}：${rule.reason.replace(/。$/, '')}`,
    `故${score(use)}为用神${glad ? `，${score(glad)}为喜神` : ''}；忌神为${listed(reading.unfavourable.map(score))}` +
      (neutral.length ? `；${listed(neutral)}不助不害，为闲神` : ''),
    `日常宜借用神${use}之气：颜色取${lore.colour}，方位利${lore.direction}` +
      (glad ? `；喜神${glad}次之，可取${ELEMENT_LORE[glad].colour}、${ELEMENT_LORE[glad].direction}` : ''),
    `忌神${worst}（${reading.scores[worst]}分）${worst === heaviestElement(facts) ? '已是全局最重' : '不宜再添'}，${ELEMENT_LORE[worst].colour}、${ELEMENT_LORE[worst].direction}之类宜少`,
    missingAdvice(facts),
  );
}

/** What a missing element means for this chart: worth adding only where it is favourable. */
function missingAdvice(facts: ChartFacts): string | false {
  const { missing, dayMaster, dayElement } = facts.reading;
  // false makes sentences() leave the advice out.
  if (!missing.length) return false;
  const byRole = (roles: Role[]) => missing.filter((e) => roles.includes(roleOf(facts, e)));
  // The three lists cover all four roles without overlap, so each missing element gets exactly one
  // piece of advice. If 木 is missing and is the 用神, it lands in `wanted` and the other two lists
  // stay empty.
  const [wanted, spared, idle] = [byRole(['用神', '喜神']), byRole(['忌神']), byRole(['闲神'])];
  // An empty list has length 0, which the filter drops along with its text.
  return [
    wanted.length && `命中所缺的${listed(wanted)}正是${dayMaster}${dayElement}的喜用，从后天补之尤为得力`,
    spared.length && `命中所缺的${listed(spared)}本为忌神，缺之无碍，不必刻意去补`,
    idle.length && `命中所缺的${listed(idle)}为闲神，补与不补影响不大`,
  ]
    .filter(Boolean)
    .join('；');
}

/** Classic pairings of two ten gods shown among the stems. */
const PAIRINGS: readonly { gods: [string[], string[]]; name: string; text: string }[] = [
  { gods: [['食神'], ['七杀']], name: '食神制杀', text: '压力之中能以才智化解' },
  { gods: [['伤官'], ['正官']], name: '伤官见官', text: '才气与规矩相争，言行宜有分寸' },
  {
    gods: [
      ['正官', '七杀'],
      ['正印', '偏印'],
    ],
    name: '官印相生',
    text: '责任与学识相辅，利于名望',
  },
  {
    gods: [
      ['正财', '偏财'],
      ['正官', '七杀'],
    ],
    name: '财官相连',
    text: '经营所得可助事业地位',
  },
  { gods: [['偏印'], ['食神']], name: '偏印夺食', text: '思虑多而易压抑表达，宜放开手脚' },
  { gods: [['伤官'], ['正印', '偏印']], name: '伤官配印', text: '才华有学识约束，能成专长' },
  {
    gods: [
      ['比肩', '劫财'],
      ['正财', '偏财'],
    ],
    name: '比劫见财',
    text: '合作与分财并存，钱财往来宜分明',
  },
];

/** The pairings the shown stems make, each naming its two stems: "月干乙七杀与时干辛食神成食神制杀，…". */
function pairingTexts(stems: PillarFact[]): string[] {
  // Takes the first match in pillar order, so a pairing is reported once even when several stems
  // could form it.
  const first = (gods: string[]) => stems.find((x) => gods.includes(x.god));
  // Each pairing is tested on its own, so one stem can take part in several: a 伤官 beside both a 正官
  // and a 正印 gives 伤官见官 and 伤官配印.
  return PAIRINGS.flatMap(({ gods: [a, b], name, text }) => {
    const [one, other] = [first(a), first(b)];
    if (!one || !other) return [];
    const at = (x: PillarFact) => `${x.name.replace('柱', '干')}${x.ganZhi[0]}${x.god}`;
    return [`${at(one)}与${at(other)}成${name}，${text}`];
  });
}

function patternOrigin(facts: ChartFacts): string {
  const { pattern: p, pillars, reading } = facts;
  const branch = pillars[1].ganZhi[1];
  const self = `日主${reading.dayMaster}${reading.dayElement}`;
  // These two patterns come from the month branch's relation to the day master, so they are
  // explained before the general sentence, which needs a stem picked from the hidden ones.
  if (p.name === '建禄格')
    return `月支${branch}为${self}之禄，取建禄格；禄格不以比肩为用，成败看天干透出的财官食伤`;
  if (p.name === '月刃格')
    return `月支${branch}为${self}之刃，取月刃格（羊刃格）；刃旺宜官杀制之，或以食伤泄之`;
  const hidden = hiddenStems(branch);
  // The day stem is left out because it is the self and does not count as showing the pattern's
  // stem. An unknown hour has no first character and so never matches.
  const shownAt = pillars.find((x, i) => i !== 2 && x.ganZhi[0] === p.stem);
  // Three grounds for the chosen stem, in order: it shows among the other stems; nothing shows and
  // it is the branch's main qi; or the main qi is 比劫, which forms no pattern, so another hidden
  // stem was taken.
  const from = shownAt
    ? `其中${p.stem}透于${shownAt.name.replace('柱', '干')}`
    : p.stem === hidden[0]
      ? `${hidden.length > 1 ? '皆' : ''}未透干，取本气${p.stem}`
      : `本气${hidden[0]}为${self}之比劫，比劫不立格，取${p.stem}`;
  return `月支${branch}藏${listed([...hidden])}，${from}，为${p.god}，故取${p.name}，主${GOD_LORE[p.god]}`;
}

function pattern(facts: ChartFacts): string {
  const { pillars, godWeights } = facts;
  // The day stem has no ten god of its own and an unknown hour has no stem, so neither may reach
  // the list or the pairings.
  const stems = pillars.filter((x, i) => i !== 2 && x.ganZhi);
  const order = byWeight(facts);
  const leading = order.slice(0, 3).map((g) => weighed(facts, g));
  // Between equal weights the later entry of GROUPS comes last: if 财星 and 官杀 are both 0, 官杀 is the
  // one named.
  const lightest = order[order.length - 1];
  // A weight of 0 is worded as absent; calling it the lightest would suggest that the chart has
  // some of it.
  const light = godWeights[lightest]
    ? `${weighed(facts, lightest)}最轻`
    : `${lightest}（${facts.reading.groups[lightest]}）不见`;
  return sentences(
    patternOrigin(facts),
    `天干十神：${stems.map((x) => `${x.name}${x.ganZhi[0]}为${x.god}`).join('，')}`,
    ...pairingTexts(stems),
    `十神轻重依五行得分（比劫含日主本身）：${leading.join('、')}依次在前，${light}，${GROUP_LORE[lightest].domain}方面需要后天用心`,
  );
}

function temperament(facts: ChartFacts): string {
  const { reading, pillars } = facts;
  const day = pillars[2];
  const lore = DAY_MASTER_LORE[reading.dayMaster];
  const [top, second] = byWeight(facts);
  // Hides the module's mood() inside this method: here the name is a text about temperament,
  // chosen by strength.
  const mood = {
    身强: '主见强、行动力足，宜多听他人意见',
    身弱: '谨慎周到、善于借力，宜多建立自信',
    中和: '进退有度、能屈能伸',
  }[reading.strength];
  // A 从格 chart is described by the force it follows, because traits drawn from a weak or strong
  // self would not fit it.
  return sentences(
    `日柱${day.ganZhi}，${reading.dayMaster}${reading.dayElement}坐${day.ganZhi[1]}处${day.stage}之地，如${lore.image}，性情${lore.temper}`,
    `${reading.rule.kind === '从格' ? `日主从势而成${reading.rule.name}，能顺势而为、善借大势成事` : `日主${reading.strength}（${percent(reading.support)}），${mood}`}；${reading.dayElement}于五常主“${ELEMENT_LORE[reading.dayElement].virtue}”，待人处事以此为本`,
    `十神以${weighed(facts, top)}最重，${GROUP_LORE[top].bent}；${weighed(facts, second)}次之，兼有${GROUP_LORE[second].domain}之长`,
    ...starTexts(facts, 'character'),
  );
}

/** Heavy (a quarter of the chart or more), light (an eighth or less) or absent. */
function presence(facts: ChartFacts, group: GodGroup): '重' | '中' | '轻' | '无' {
  const weight = facts.godWeights[group];
  // The five groups together make up the whole chart. With 财星 2.64, 食伤 2.4, 官杀 1.87 and a support
  // of 2.29, the total is 9.2 and 财星 has a share of about 0.287, which is 重.
  const share = weight / sum(GROUPS.map((g) => facts.godWeights[g]));
  // Zero is tested first, or an absent group would pass as 轻. Both limits are inclusive: exactly
  // 0.25 is 重 and exactly 0.125 is 轻.
  return weight === 0 ? '无' : share >= 0.25 ? '重' : share <= 0.125 ? '轻' : '中';
}

function career(facts: ChartFacts): string {
  const { reading, pattern: p } = facts;
  const officer = reading.groups.官杀;
  const officerRole = roleOf(facts, officer);
  const officerWeight = presence(facts, '官杀');
  // The role decides first and the weight second: heavy officers are a ladder when favourable and
  // a burden when unfavourable. For a neutral role the weight makes no difference. The advice goes
  // unused when the chart has no 官杀.
  const officerAdvice = isGood(officerRole)
    ? officerWeight === '重'
      ? '宜在有晋升阶梯的组织中任职，压力可化为动力'
      : '得管理之位宜把握'
    : officerRole === '忌神'
      ? officerWeight === '重'
        ? '受管束易感压抑，宜选自主空间大的岗位'
        : '在组织中宜稳步发展、不急于求位'
      : '守本分、循规矩即可稳步发展';
  const officerText =
    officerWeight === '无'
      ? `命中不见官杀（${officer}），少受拘束，更适合自主发展或专业路线`
      : `${weighed(facts, '官杀')}${{ 重: '偏重', 中: '适中', 轻: '偏轻' }[officerWeight]}，为${officerRole}，${officerAdvice}`;
  const [talent, study] = [facts.godWeights.食伤, facts.godWeights.印星];
  // Equal weights need their own wording, since the comparison below would otherwise put them
  // under 印星.
  const skill =
    talent === study
      ? `食伤与印星同为${talent}，才艺与学问并重`
      : `${weighed(facts, '食伤')}与${weighed(facts, '印星')}相较，` +
        (talent > study ? '食伤更重，长于技艺、策划与表达' : '印星更重，长于研究、教学与专业资格');
  const [use, glad] = reading.favourable;
  const stars = starTexts(facts, 'career');
  // The sentence on study through 印星 appears only if none of the star texts mentions 文昌 or 学堂, so
  // study is not judged twice.
  return sentences(
    `${p.name}之人${PATTERN_CAREER[p.god]}`,
    `${officerText}；${skill}`,
    `行业以用神${use}为先（${ELEMENT_LORE[use].trades}）${glad ? `，喜神${glad}次之（${ELEMENT_LORE[glad].trades}）` : ''}`,
    ...stars,
    !stars.some((s) => /文昌|学堂/.test(s)) &&
      `四柱不见文昌、学堂，学业主要看印星：${weighed(facts, '印星')}${presence(facts, '印星') === '重' ? '有力，肯下功夫便能有成' : '不旺，重在持之以恒'}`,
  );
}

function wealth(facts: ChartFacts): string {
  const { reading, pillars, godWeights: w, currentPeriod } = facts;
  const element = reading.groups.财星;
  const role = roleOf(facts, element);
  const shown = pillars.filter((p, i) => i !== 2 && GOD_GROUP[p.god] === '财星');
  // Unlike the visible stems, the day pillar counts here, because its branch can hide wealth as
  // any other can.
  const hiddenIn = known(facts).filter((p) => p.hiddenGods.some((g) => GOD_GROUP[g] === '财星'));
  // Visible wealth takes precedence: hidden wealth is mentioned only when no stem shows it.
  const place = shown.length
    ? `${listed(shown.map((p) => `${p.god}透于${p.name}`))}，财路看得见摸得着`
    : hiddenIn.length
      ? `财星不透天干，藏于${listed(hiddenIn.map((p) => `${p.name.replace('柱', '支')}${p.ganZhi[1]}`))}，财富多靠积累，宜稳不宜急`
      : '四柱不见财星，钱财多随运势而来';
  const self = sum([w.比劫, w.印星]);
  // The first matching case wins. A 从格 chart with favourable wealth comes first, or a weak one
  // would fall through to the 日主偏弱 advice. For a strong self, 比劫 must exceed twice the wealth to
  // count as dividing it: 3 against 1.4 does (3 > 2.8), 3 against 1.5 does not.
  const carry =
    reading.rule.kind === '从格' && reading.favourable.includes(reading.groups.财星)
      ? `命局${reading.rule.name}，财星${w.财星}为${reading.favourable[0] === reading.groups.财星 ? '用神' : '喜神'}，顺势得财，不以身弱论，宜顺大势经营`
      : facts.wealthOutweighsSelf
        ? `财星${w.财星}为三方之首，又重于日主一方${self}，财多身弱：机会虽多却难以承担，宜与人合作、量力而行，避免高风险投机`
        : reading.strength === '身强'
          ? w.财星 === 0
            ? `日主身强（${percent(reading.support)}），本可担财，财运到来之时宜主动把握`
            : w.比劫 > w.财星 * 2
              ? `日主身强而比劫${w.比劫}远重于财星${w.财星}，能担财也易分财，合伙与借贷宜把账目分清`
              : `日主身强，财星${w.财星}足以为用，可积极开拓`
          : reading.strength === '身弱'
            ? `日主偏弱，财星${w.财星}尚不为患，理财宜稳、先求自身立足`
            : ['轻', '无'].includes(presence(facts, '财星'))
              ? `日主中和而财星仅${w.财星}，财源偏薄，宜以专业立身、细水长流`
              : `日主中和，与财星${w.财星}大体相称，理财宜守正出奇`;
  // Needs both ends of the chain: 食伤 of at least middling weight and some wealth for it to feed.
  const feeding =
    ['重', '中'].includes(presence(facts, '食伤')) &&
    w.财星 > 0 &&
    `${weighed(facts, '食伤')}能生财，凭手艺、才华与口碑得财`;
  // Either half of the period may bring wealth, and both gods are named if both do. Before the
  // first period currentPeriod is undefined and the sentence is left out.
  const running =
    currentPeriod &&
    currentPeriod.gods.some((g) => GOD_GROUP[g] === '财星') &&
    `当前${currentPeriod.ganZhi}运${currentPeriod.gods.filter((g) => GOD_GROUP[g] === '财星').join('、')}临运，财务往来增多，${isGood(role) ? '正是用财之时' : '收支宜量入为出'}`;
  return sentences(
    `日主${reading.dayMaster}${reading.dayElement}以${element}为财，财星得${w.财星}分，为${role}；${place}`,
    carry,
    feeding,
    running,
    ...starTexts(facts, 'wealth'),
  );
}

function marriage(facts: ChartFacts): string {
  const { reading, pillars, branchNotes: notes, gender, years } = facts;
  // The whole group is used for weight and role, while only the proper star, 正财 or 正官, is looked
  // for among the stems.
  const spouseGroup: GodGroup = gender === '男' ? '财星' : '官杀';
  const spouseStar = gender === '男' ? '正财' : '正官';
  const day = pillars[2];
  const dayBranch = day.ganZhi[1];
  // Notes are matched by the branch's character, so a note formed by another pillar with the same
  // branch is taken as well.
  const palaceNotes = notes.filter((note) => note.includes(dayBranch));
  // Combinations and meetings bind the palace to the chart; clashes, punishments, harms and breaks strain it.
  const binding = palaceNotes.filter((note) => /合|会/.test(note));
  // Whatever is not binding counts as strain, so each palace note falls on exactly one side.
  const straining = palaceNotes.filter((note) => !binding.includes(note));
  // Strain sets the tone, and a combination beside it only softens the sentence. The palace is
  // called harmonious only with binding notes alone, and settled when there are no notes at all.
  const palace =
    `日支${dayBranch}为夫妻宫，本气${hiddenStems(dayBranch)[0]}为${day.hiddenGods[0]}，` +
    (straining.length
      ? `与他支有${listed(straining)}，感情中易有起伏，宜多沟通、少争执` +
        (binding.length ? `；又逢${listed(binding)}，起伏之中亦有转圜` : '')
      : binding.length
        ? `与他支有${listed(binding)}，宫位逢合，感情亲和，易得伴侣助力`
        : '未与他支冲合，婚姻宫位较为安稳');
  const shown = pillars.filter((p, i) => i !== 2 && p.god === spouseStar);
  const star =
    `${gender === '男' ? '男命以财星为妻星' : '女命以官杀为夫星'}，此命${weighed(facts, spouseGroup)}为${roleOf(facts, reading.groups[spouseGroup])}` +
    (shown.length
      ? `，${spouseStar}透于${listed(shown.map((p) => p.name))}，缘分来得明朗`
      : `，天干不见${spouseStar}，缘分宜慢慢培养`);
  // Both stars must show among the stems outside the day pillar; hidden ones do not count.
  const mixed =
    gender === '女' &&
    pillars.some((p, i) => i !== 2 && p.god === '正官') &&
    pillars.some((p, i) => i !== 2 && p.god === '七杀') &&
    '天干正官、七杀并见，择偶宜专一、忌犹疑';
  // Compares the day branch with the year's branch alone, so the notes tell what the year does to
  // the palace, apart from the rest of the chart. A year without notes adds no sentence.
  const yearNotes = years.flatMap((y) => {
    const met = branchNotes([dayBranch, y.ganZhi[1]]);
    if (!met.length) return [];
    // One straining note outweighs any combination in the same year, as two branches can combine
    // and punish each other at once.
    const strained = met.some((n) => /冲|刑|害|破/.test(n));
    return [
      `${y.year}年${y.ganZhi}与日支成${listed(met)}，${strained ? '感情与家庭宜多包容' : '利于感情升温'}`,
    ];
  });
  return sentences(star, palace, mixed, ...starTexts(facts, 'love'), ...yearNotes);
}

/** The season of the month branch, the element it raises, and what it asks of the body. */
const SEASONS: readonly { branches: string; element: Element; name: string; care: string }[] = [
  { branches: '寅卯辰', element: '木', name: '春月木旺', care: '宜舒展筋骨、调畅情绪，少动肝火' },
  { branches: '巳午未', element: '火', name: '夏月火炎', care: '宜防燥热，饮食清淡、多补水分' },
  { branches: '申酉戌', element: '金', name: '秋月金燥', care: '宜润肺养阴，留意呼吸与皮肤' },
  { branches: '亥子丑', element: '水', name: '冬月水寒', care: '宜保暖防寒，少食生冷' },
];

function health(facts: ChartFacts): string {
  const { reading, pillars } = facts;
  const heavy = heaviestElement(facts);
  const light = lightestElement(facts);
  const monthBranch = pillars[1].ganZhi[1];
  // The four seasons cover the twelve branches once each, so a match always exists. The element is
  // the season's, which can differ from the branch's own: 丑 is earth but falls under 水.
  const season = SEASONS.find((s) => s.branches.includes(monthBranch))!;
  // Strengthening the lightest element is advised only if it is not unfavourable; otherwise just
  // restraining the heaviest one is.
  return sentences(
    `五行中${heavy}最旺（${reading.scores[heavy]}）、${light}最弱（${reading.scores[light]}）：${heavy}对应${ELEMENT_LORE[heavy].organs}，${light}对应${ELEMENT_LORE[light].organs}，二者都需留意`,
    `生于${monthBranch}月，${season.name}（${season.element}${reading.scores[season.element]}），${season.care}`,
    ...starTexts(facts, 'health'),
    `${reading.unfavourable.includes(light) ? `节${heavy}之旺` : `扶${light}之弱、节${heavy}之旺`}，关键仍在作息规律、饮食有节；身体不适请及时就医，命理只作参考`,
  );
}

/** A luck period and a flowing year by what their stem and branch are to the chart. */
const TONES: Record<string, { period: string; year: string }> = {
  喜喜: { period: '干支皆为喜用，是顺遂之运', year: '宜积极进取' },
  喜闲: { period: '一喜一闲，顺中带平，宜把握机会', year: '可稳中求进' },
  喜忌: { period: '一喜一忌，吉凶参半，宜扬长避短', year: '宜进退有度' },
  闲闲: { period: '干支皆为闲神，运势平稳，得失多在自身', year: '平稳度过即可' },
  闲忌: { period: '一闲一忌，略有阻滞，宜稳中求进', year: '宜稳健保守' },
  忌忌: { period: '干支皆为忌神，宜守成、少冒进', year: '宜守不宜攻' },
};

/**
 * 用神 and 喜神 share one mood, which leaves three moods and six unordered pairs. TONES holds all six,
 * so two roles always find an entry.
 */
const mood = (role: Role) => (isGood(role) ? '喜' : role === '忌神' ? '忌' : '闲');
/** The tone of a stem and a branch, its moods in a fixed order (喜 before 闲 before 忌). */
const toneOf = (...roles: Role[]) =>
  TONES[
    roles
      .map(mood)
      .sort((a, b) => '喜闲忌'.indexOf(a) - '喜闲忌'.indexOf(b))
      .join('')
  ];

/** Notes the period's branch makes with the chart's branches that the chart alone does not. */
function periodNotes(facts: ChartFacts, branch: string): string[] {
  const chart = known(facts).map((p) => p.ganZhi[1]);
  // Evaluates the chart with the period's branch added, so combinations of three branches can be
  // completed by it. What the chart already had is then removed by comparing texts: if it holds 丑
  // and 未 already, a 未 period does not report their clash again.
  return branchNotes([...chart, branch]).filter(
    (note) => note.includes(branch) && !facts.branchNotes.includes(note),
  );
}

function periodText(period: LuckPeriodFact, facts: ChartFacts): string {
  const [stem, branch] = period.ganZhi;
  const [stemRole, branchRole] = [stem, branch].map((c) => roleOf(facts, elementOfChar(c)));
  // The period is split into halves only when the moods differ. A 用神 stem over a 喜神 branch stays
  // whole, while 癸 as 闲神 over 巳 as 忌神 gives five years to each.
  const halves =
    mood(stemRole) !== mood(branchRole)
      ? `，前五年看天干${stem}（${stemRole}），后五年看地支${branch}（${branchRole}）`
      : '';
  const notes = periodNotes(facts, branch);
  return (
    `${period.ganZhi}运（${period.startYear}年起，${period.ages[0]}至${period.ages[1]}岁），天干${stem}为${period.gods[0]}，地支${branch}为${period.gods[1]}，${toneOf(stemRole, branchRole).period}${halves}` +
    (notes.length ? `；运支${branch}入局，与命局成${listed(notes)}` : '')
  );
}

function luck(facts: ChartFacts): string {
  const { currentPeriod, nextPeriod, years, luckStart } = facts;
  const flowing = years.map((y) => {
    const [stem, branch] = [...y.ganZhi].map((c) => ({ c, element: elementOfChar(c) }));
    const [stemRole, branchRole] = [stem, branch].map((x) => roleOf(facts, x.element));
    // The same element is checked first, since it implies the same role: 丙午 is fire in both halves
    // and needs its role only once. Different elements with one role are named together, and
    // otherwise each gets its own.
    const roles =
      stem.element === branch.element
        ? `干支皆${stem.element}，为${stemRole}`
        : stemRole === branchRole
          ? `${stem.c}${stem.element}、${branch.c}${branch.element}皆为${stemRole}`
          : `${stem.c}${stem.element}为${stemRole}、${branch.c}${branch.element}为${branchRole}`;
    return `${y.year}年${y.ganZhi}（${y.gods[0]}、${y.gods[1]}），${roles}，${toneOf(stemRole, branchRole).year}`;
  });
  // Without a running period the text turns to the flowing years, and a missing next period just
  // drops its sentence.
  return sentences(
    currentPeriod
      ? `${luckStart}起运；当前行${periodText(currentPeriod, facts)}`
      : `${luckStart}起运，目前尚未进入大运，以小运流年为主`,
    nextPeriod && `下一步${periodText(nextPeriod, facts)}`,
    `流年方面，${flowing.join('；')}`,
  );
}
