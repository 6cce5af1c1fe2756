// The built-in name analysis: grids, talents, elements, sound and sources, each from the computed facts
// and each naming the characters it speaks of.
import { fiveGrids, soundClashes, talentHarmony, toneHarmony, type SoundKind } from '../names/index.ts';
import { controls, feeds, type Element } from '../reading/index.ts';
import type { NameFacts } from './nameFacts.ts';
import type { GridFact, NameCharFact } from './nameTables.ts';
import { listed, type Sections } from './sections.ts';

/**
 * Turns one set of computed name facts into an ordered list of titled Chinese paragraphs. Each
 * paragraph is built by its own helper, which reads the shared facts and changes nothing, so the
 * helpers do not depend on each other's order. Three threads run through them: an element's role
 * for the chart, from roleOf, the harmony score, from talentVerdict, and the given name's
 * characters without repeats, from givenChars. Wording is picked by thresholds and lookup tables,
 * then joined into sentences.
 */
export function nameSections(facts: NameFacts): Sections {
  const sections: [string, string][] = [
    ['姓名总评', summary(facts)],
    ['三才配置', talents(facts)],
    ['五格数理', grids(facts)],
    ['五行补益', elements(facts)],
    ['音韵字形', soundAndShape(facts)],
    ['字义寓意', meanings(facts)],
  ];
  // The six sections above stand in the order of NAME_TITLES. The optional ones are appended after
  // them, and only when they have content, so the fixed positions never shift.
  const clashes = soundWarning(facts);
  if (clashes) sections.push(['谐音提示', clashes]);
  if (facts.sources.length) sections.push(['出处', sources(facts)]);
  return sections;
}

/** How two neighbouring talents meet: which feeds or controls which, or that they are alike. */
function meeting(upper: [string, Element], lower: [string, Element]): string {
  const [a, b] = [upper.join(''), lower.join('')];
  if (upper[1] === lower[1]) return `${a}与${b}比和`;
  if (feeds(upper[1]) === lower[1]) return `${a}生${b}`;
  if (feeds(lower[1]) === upper[1]) return `${b}生${a}`;
  // Reached only when the elements differ and neither feeds the other. In the five-element cycle
  // one must then control the other, so a single test settles the direction: 天木 over 人土 gives
  // 天木克人土.
  return controls(upper[1]) === lower[1] ? `${a}克${b}` : `${b}克${a}`;
}

/**
 * The assertion relies on the grid list holding all five names, as gridFacts builds it.
 */
const grid = (facts: NameFacts, name: GridFact['grid']) => facts.grids.find((g) => g.grid === name)!;

/** The given name's characters, each once (欧阳娜娜 speaks of 娜 once). */
const givenChars = (facts: NameFacts): NameCharFact[] =>
  facts.chars
    .slice([...facts.surname].length)
    .filter((c, i, all) => all.findIndex((x) => x.char === c.char) === i);

/** 叠字: a given name of one character written twice. */
const doubled = (facts: NameFacts) => [...facts.given].length === 2 && givenChars(facts).length === 1;

type Role = '用神' | '喜神' | '忌神' | '闲神';

/**
 * The order of tests matters: the first favourable element is 用神, and the later ones are 喜神. An
 * element in neither list counts as 闲神 without a look at chart.neutral. An empty element has no
 * role, which callers must handle.
 */
function roleOf({ chart }: NameFacts, element: Element | ''): Role | undefined {
  if (!element) return undefined;
  if (chart.favourable[0] === element) return '用神';
  if (chart.favourable.includes(element)) return '喜神';
  return chart.unfavourable.includes(element) ? '忌神' : '闲神';
}

const isGood = (role: Role | undefined) => role === '用神' || role === '喜神';

/** The talents' harmony as the names engine scores it (-4 to 4), with the two meetings named. */
function talentVerdict(facts: NameFacts): { harmony: number; text: string } {
  const { heaven, person, earth } = facts.talents;
  // The score is worked out again from the strokes, while the text reads facts.talents, so both
  // must describe the same name.
  const harmony = talentHarmony(fiveGrids(...strokesOf(facts)));
  return {
    harmony,
    text: `${meeting(['天', heaven], ['人', person])}，${meeting(['人', person], ['地', earth])}`,
  };
}

/**
 * Splits the strokes where the surname ends. This needs chars to hold the surname first, and
 * counts code points so that a rare character outside the basic plane is still one. Repeats stay
 * in: 欧阳娜娜 gives two and two, where givenChars would leave one 娜.
 */
function strokesOf(facts: NameFacts): [number[], number[]] {
  const surnameLength = [...facts.surname].length;
  const strokes = facts.chars.map((c) => c.strokes);
  return [strokes.slice(0, surnameLength), strokes.slice(surnameLength)];
}

const totalStrokes = (facts: NameFacts) => facts.chars.reduce((sum, c) => sum + c.strokes, 0);

/** The four judged grids (天格 comes from the surname alone) by verdict, each with its number. */
function judged(facts: NameFacts, luck: string): string[] {
  return facts.grids.filter((g) => g.luck === luck).map((g) => `${g.grid}${g.number}`);
}

function summary(facts: NameFacts): string {
  const [lucky, fair, unlucky] = ['吉', '半吉', '凶'].map((luck) => judged(facts, luck));
  const verdict = talentVerdict(facts);
  const fits = givenChars(facts).filter((c) => isGood(roleOf(facts, c.element)));
  // Three lucky grids, no unlucky one and a harmony of 3 earn the best phrase; with a harmony of 2
  // the same grids drop to the second. Two lucky and two unlucky fall through to the last.
  const overall =
    !unlucky.length && lucky.length >= 3 && verdict.harmony >= 3
      ? '整体格局上佳'
      : unlucky.length <= 1 && lucky.length >= 2
        ? '整体格局良好'
        : '整体格局平稳，部分数理欠佳';
  // An empty group yields 0 here, which the filter drops, so no phrase is written for a verdict
  // that no grid has.
  const grades = [
    lucky.length && `${listed(lucky)}为吉数`,
    fair.length && `${listed(fair)}为半吉`,
    unlucky.length && `${listed(unlucky)}为凶数`,
  ].filter(Boolean);
  // The numeral is picked by length, so a three-character name reads index 2, 三. Only given-name
  // characters can count as fitting the chart, since the surname is not a choice.
  return (
    `“${facts.name}”姓${facts.surname}名${facts.given}${doubled(facts) ? '（叠字）' : ''}，${'一二三四'[facts.chars.length - 1]}字共${totalStrokes(facts)}画。` +
    `除${fixedGrids(facts)}由姓氏而定、不论吉凶外，${grades.join('，')}；` +
    `三才${verdict.text}，${overall}。` +
    (fits.length
      ? `名中${fits.map((c) => `${c.char}属${c.element}`).join('、')}，正合命主日主${facts.chart.dayMaster}${facts.chart.dayElement}喜用的${listed(facts.chart.favourable)}。`
      : `“${facts.given}”的五行未落在命主日主${facts.chart.dayMaster}${facts.chart.dayElement}喜用的${listed(facts.chart.favourable)}上，可在字号、小名中补足。`)
  );
}

function talents(facts: NameFacts): string {
  const { heaven, person, earth } = facts.talents;
  const verdict = talentVerdict(facts);
  // Scores run from -4 to 4: 3 and up reads as smooth, 1 up to 3 as mixed, and anything below 1 as
  // restrained.
  const tone =
    verdict.harmony >= 3
      ? '上下相生，气势顺畅，利于成长与发展'
      : verdict.harmony >= 1
        ? '顺中有阻，基础尚可，遇事需多些耐心'
        : '上下多有克制，宜以勤补拙、稳步前行';
  // The trailing underscore keeps the grid apart from person, the element of the same talent.
  const person_ = grid(facts, '人格');
  const role = roleOf(facts, person);
  return (
    `三才取天格${grid(facts, '天格').number}、人格${person_.number}、地格${grid(facts, '地格').number}的五行，为${heaven}${person}${earth}配置：${verdict.text}，${tone}。` +
    `人格${person_.number}由${partsText(person_)}相加，是姓与名相接之处、三才之主，其${person}${isGood(role) ? '正是命主喜用' : role === '忌神' ? '落在命主忌神上' : '为命主闲神'}。`
  );
}

/** The grids the surname alone decides: 天格, and 外格 under a one-character given name. */
const fixedGrids = (facts: NameFacts) =>
  listed(facts.grids.filter((g) => !g.luck).map((g) => `${g.grid}${g.number}`));

/** "张11＋子3"; an empty place shows as its 1. */
const partsText = (g: GridFact) => g.parts.map((p) => `${p.char}${p.strokes}`).join('＋');

/**
 * 天格 must be tested first: its luck is empty too, and it would otherwise get the sentence meant
 * for 外格 under a one-character given name.
 */
function grids(facts: NameFacts): string {
  return (
    facts.grids
      .map((g) =>
        g.grid === '天格'
          ? `天格${g.number}（${partsText(g)}，属${g.element}）：由姓氏而定，凡姓${facts.surname}者皆同，只作三才之用，不论吉凶`
          : !g.luck
            ? `${g.grid}${g.number}（${partsText(g)}，属${g.element}）：单名的外格只由姓氏而定，不论吉凶`
            : `${g.grid}${g.number}（${g.grid === '总格' ? '全名笔画之和' : partsText(g)}，属${g.element}，${g.luck}）：${g.reading}`,
      )
      .join('；') + '。'
  );
}

function elements(facts: NameFacts): string {
  const { chart } = facts;
  const given = givenChars(facts);
  const self = `${chart.dayMaster}${chart.dayElement}`;
  // Repeats are removed across the full name here, surname included, while the verdicts below
  // cover the given name alone.
  const whole = facts.chars
    .filter((c, i, all) => all.findIndex((x) => x.char === c.char) === i)
    .map((c) => `${c.char}属${c.element || '未定'}`);
  // Characters of one element share one verdict: "毓、璇属火，是戊土的印星，为闲神，不增不减".
  const verdicts = [...new Set(given.map((c) => c.element))].map((element) => {
    const chars = listed(given.filter((c) => c.element === element).map((c) => c.char));
    const role = roleOf(facts, element);
    // Characters without an element leave here, so the cast to Element below holds and godOf is
    // not asked about an empty string.
    if (!role) return `${chars}五行未定`;
    const effect = isGood(role) ? '补益喜用之气' : role === '闲神' ? '不增不减' : '宜用其他方式调和';
    return `${chars}属${element}，是${self}的${godOf(facts, element as Element)}，为${role}，${effect}`;
  });
  const weak = thinWords(facts, given);
  return (
    `全名五行：${whole.join('、')}。` +
    `命主日主${self}${chart.strength}，喜${listed(chart.favourable)}、忌${listed(chart.unfavourable)}` +
    `${chart.neutral.length ? `，${listed(chart.neutral)}为闲神` : ''}，以此衡量“${facts.given}”：${verdicts.join('；')}。` +
    `${weak}。`
  );
}

/** What the name does for the chart's missing or thinnest element: worth saying only where it is wanted. */
function thinWords(facts: NameFacts, given: NameFacts['chars']): string {
  const { chart } = facts;
  // Missing elements take precedence over the weakest one. On equal scores the strict comparison
  // keeps the earlier key: 火 8 followed by 土 8 gives 火.
  const thin = chart.missing.length
    ? chart.missing
    : [
        (Object.keys(chart.scores) as Element[]).reduce((a, b) =>
          chart.scores[b] < chart.scores[a] ? b : a,
        ),
      ];
  const state = chart.missing.length
    ? `八字缺${listed(thin)}`
    : `八字${thin[0]}最弱（${chart.scores[thin[0]]}）`;
  // A lack matters only if the chart favours that element; otherwise the text says there is no
  // need to mend it.
  const wanted = thin.filter((e) => chart.favourable.includes(e));
  if (!wanted.length) return `${state}，但非喜用，不必借名字去补`;
  const menders = given.filter((c) => wanted.includes(c.element as Element)).map((c) => c.char);
  return menders.length
    ? `${state}，正是喜用，名中${listed([...new Set(menders)])}正好补上`
    : `${state}，正是喜用，“${facts.given}”未及此行`;
}

const TONE_NAME = ['轻声', '阴平', '阳平', '上声', '去声'];

function soundAndShape(facts: NameFacts): string {
  const tones = facts.chars.map((c) => c.tone);
  // Tones 1 and 2 are level; every other value, the neutral 0 included, is written as 仄.
  const level = tones.map((t) => (t === 1 || t === 2 ? '平' : '仄')).join('');
  const harmony = toneHarmony(tones);
  const total = totalStrokes(facts);
  const surnameLength = [...facts.surname].length;
  // A doubled character is listed once with a note, but the total still counts it twice. Totals of
  // exactly 15 and 45 both read as moderate.
  const strokes = [...facts.chars.slice(0, surnameLength), ...givenChars(facts)]
    .map((c) => `${c.char}${c.strokes}画`)
    .join('、');
  return (
    `读音${facts.chars.map((c) => `${c.pinyin}（${TONE_NAME[c.tone] ?? '未知'}）`).join(' ')}，平仄为${level}，` +
    `${harmony === 1 ? '平声仄声兼有，读来抑扬顿挫' : harmony > 0.5 ? '声调虽有变化，平仄却嫌单一' : '声调相同，读来略显平直'}。` +
    `字形按康熙笔画计：${strokes}${doubled(facts) ? '（叠用两次）' : ''}，合计${total}画，${total > 45 ? '笔画偏多，书写稍繁' : total < 15 ? '笔画简洁，易写易记' : '繁简适中'}。`
  );
}

const ELEMENT_IMAGE: Record<Element, string> = {
  木: '生发条达、仁厚向上',
  火: '光明热忱、积极进取',
  土: '厚重稳健、诚信包容',
  金: '坚毅清朗、果断有节',
  水: '润泽灵动、聪慧通达',
};

/** The ten-god group an element is for the day master ("财星"). */
function godOf({ chart }: NameFacts, element: Element): string {
  // Looks the table up backwards, from element to group. The assertion needs the groups to cover
  // every element passed in.
  return (Object.keys(chart.groups) as (keyof typeof chart.groups)[]).find(
    (g) => chart.groups[g] === element,
  )!;
}

function meanings(facts: NameFacts): string {
  const given = givenChars(facts);
  const perChar = given.map((c) => {
    // A gloss's own "；" would cut the sentence in two.
    const gloss = c.meaning ? c.meaning.replace(/；/g, '，') : '';
    const image = c.element ? `五行属${c.element}，取${ELEMENT_IMAGE[c.element]}之意` : '五行未定';
    return `“${c.char}”读${c.pinyin}${gloss ? `：${gloss}` : ''}，${image}。`;
  });
  // b is undefined for a one-character or doubled given name, which is what leaves the pairing
  // sentence out.
  const [a, b] = given;
  // Inner stops become commas and a final comma is cut, so the gloss stays one sentence: “甲；乙。”
  // becomes “甲，乙” before the closing stop is added.
  const together = facts.gloss
    ? `“${facts.given}”二字合看：${facts.gloss.replace(/[；。]/g, '，').replace(/，$/, '')}。`
    : '';
  // Both elements must be known. The opening changes when the joint gloss has already said 二字合看.
  const pairing =
    b && a.element && b.element
      ? `${together ? '论五行，' : '二字合看，'}${meeting([a.char, a.element], [b.char, b.element])}，${a.element === b.element ? '气类相同，意趣一致' : feeds(a.element) === b.element || feeds(b.element) === a.element ? '彼此相生，相得益彰' : '彼此相克，略欠调和'}。`
      : '';
  const spoken = facts.chars.map((c) => c.pinyin).join(' ');
  // The doubled case must come first, because given holds one entry there too and would pass for a
  // single-character name.
  const shape = doubled(facts)
    ? `名用叠字“${facts.given}”，连姓读作${spoken}，亲切上口，只是正式场合略显稚气。`
    : given.length === 1
      ? `单名“${facts.given}”连姓读作${spoken}，简洁有力，只是单名同名者较多。`
      : '';
  return perChar.join('') + together + pairing + shape;
}

const SOUND_KIND: Record<SoundKind, string> = {
  不吉: '寓意不吉，长辈听了难免忌讳',
  不雅: '音义不雅，容易被人取笑',
  嘲讽: '带有贬损之意，容易招来起哄',
};

/** The words the name's sound calls up, with what to do about it; undefined when there are none. */
function soundWarning(facts: NameFacts): string | undefined {
  // The surname length tells the check where the given name starts. Returning undefined instead of
  // an empty text is what lets nameSections skip the title.
  const clashes = soundClashes(facts.chars, [...facts.surname].length);
  if (clashes.length === 0) return undefined;
  return (
    clashes
      .map(
        (c) =>
          `${c.text === c.word ? `“${c.text}”连读即是“${c.word}”一词` : `“${c.text}”连读近“${c.word}”`}，${SOUND_KIND[c.kind]}`,
      )
      .join('；') +
    '。名字天天被人呼唤，谐音的联想往往比字义更先入耳，建议换用读音不同的字，或调整字序后再连读几遍。'
  );
}

/**
 * Called only with at least one source; an empty list would leave a lone full stop. An entry of
 * several characters reads 取自, a single one 见于.
 */
function sources(facts: NameFacts): string {
  return (
    facts.sources
      .map((s) => `“${s.char}”${[...s.char].length > 1 ? '取自' : '见于'}${s.poem}：“${s.line}”`)
      .join('；') + '。'
  );
}
