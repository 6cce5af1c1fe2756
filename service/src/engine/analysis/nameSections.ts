// The built-in name analysis: grids, talents, elements, sound and sources, each from the computed facts.
import { fiveGrids, soundClashes, talentHarmony, toneHarmony, type SoundKind } from '../names/index.ts';
import { controls, feeds, type Element } from '../reading/index.ts';
import type { GridFact, NameFacts } from './nameFacts.ts';
import { listed, type Sections } from './sections.ts';

export function nameSections(facts: NameFacts): Sections {
  const sections: [string, string][] = [
    ['姓名总评', summary(facts)],
    ['三才配置', talents(facts)],
    ['五格数理', grids(facts)],
    ['五行补益', elements(facts)],
    ['音韵字形', soundAndShape(facts)],
    ['字义寓意', meanings(facts)],
  ];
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
  return controls(upper[1]) === lower[1] ? `${a}克${b}` : `${b}克${a}`;
}

const grid = (facts: NameFacts, name: GridFact['grid']) => facts.grids.find((g) => g.grid === name)!;

/** The talents' harmony as the names engine scores it (-4 to 4), with the two meetings named. */
function talentVerdict(facts: NameFacts): { harmony: number; text: string } {
  const { heaven, person, earth } = facts.talents;
  const harmony = talentHarmony(fiveGrids(...strokesOf(facts)));
  return {
    harmony,
    text: `${meeting(['天', heaven], ['人', person])}，${meeting(['人', person], ['地', earth])}`,
  };
}

function strokesOf(facts: NameFacts): [number[], number[]] {
  const surnameLength = [...facts.surname].length;
  const strokes = facts.chars.map((c) => c.strokes);
  return [strokes.slice(0, surnameLength), strokes.slice(surnameLength)];
}

function summary(facts: NameFacts): string {
  const lucky = facts.grids.filter((g) => g.luck === '吉').map((g) => g.grid);
  const unlucky = facts.grids.filter((g) => g.luck === '凶').map((g) => g.grid);
  const verdict = talentVerdict(facts);
  const fits = facts.chars
    .slice([...facts.surname].length)
    .filter((c) => c.element && facts.chart.favourable.includes(c.element as Element));
  const overall =
    lucky.length >= 4 && verdict.harmony >= 3
      ? '整体格局上佳'
      : lucky.length >= 3
        ? '整体格局良好'
        : '整体格局平稳，部分数理欠佳';
  return (
    `“${facts.name}”姓${facts.surname}名${facts.given}，五格之中${lucky.length ? `${listed(lucky)}为吉数` : '吉数不多'}` +
    `${unlucky.length ? `，${listed(unlucky)}为凶数` : ''}，` +
    `三才${verdict.text}。${overall}；` +
    (fits.length
      ? `名中${listed(fits.map((c) => `${c.char}属${c.element}`))}，正合命主喜用的${listed(facts.chart.favourable)}。`
      : `名字五行未直接落在命主喜用的${listed(facts.chart.favourable)}上，可在字号、小名中补足。`)
  );
}

function talents(facts: NameFacts): string {
  const { heaven, person, earth } = facts.talents;
  const verdict = talentVerdict(facts);
  const tone =
    verdict.harmony >= 3
      ? '上下相生，气势顺畅，利于成长与发展'
      : verdict.harmony >= 1
        ? '顺中有阻，基础尚可，遇事需多些耐心'
        : '上下多有克制，宜以勤补拙、稳步前行';
  return `三才取天格${grid(facts, '天格').number}、人格${grid(facts, '人格').number}、地格${grid(facts, '地格').number}的五行，为${heaven}${person}${earth}配置：${verdict.text}，${tone}。`;
}

function grids(facts: NameFacts): string {
  return (
    facts.grids.map((g) => `${g.grid}${g.number}（${g.element}，${g.luck}）：${g.reading}`).join('；') + '。'
  );
}

function elements(facts: NameFacts): string {
  const { chart } = facts;
  const given = facts.chars.slice([...facts.surname].length);
  const perChar = given.map((c) => `${c.char}属${c.element || '未定'}`).join('，');
  const helps = given.filter((c) => chart.favourable.includes(c.element as Element)).map((c) => c.char);
  const harms = given.filter((c) => chart.unfavourable.includes(c.element as Element)).map((c) => c.char);
  return (
    `命主日主${chart.dayMaster}${chart.dayElement}，${chart.strength}，喜${listed(chart.favourable)}，忌${listed(chart.unfavourable)}` +
    `${chart.missing.length ? `，八字缺${listed(chart.missing)}` : ''}。名字中${perChar}。` +
    (helps.length ? `${listed(helps)}补益了喜用之气` : '名字未补到喜用之气') +
    (harms.length ? `；${listed(harms)}落在忌神上，宜用其他方式调和。` : '，也没有加重忌神。')
  );
}

const TONE_NAME = ['轻声', '阴平', '阳平', '上声', '去声'];

function soundAndShape(facts: NameFacts): string {
  const tones = facts.chars.map((c) => c.tone);
  const level = tones.map((t) => (t === 1 || t === 2 ? '平' : '仄')).join('');
  const harmony = toneHarmony(tones);
  const strokes = facts.chars.map((c) => `${c.char}${c.strokes}画`).join('、');
  const total = facts.chars.reduce((sum, c) => sum + c.strokes, 0);
  return (
    `读音${facts.chars.map((c) => `${c.pinyin}（${TONE_NAME[c.tone] ?? '未知'}）`).join(' ')}，平仄为${level}，` +
    `${harmony === 1 ? '平声仄声兼有，读来抑扬顿挫' : harmony > 0.5 ? '声调虽有变化，平仄却嫌单一' : '声调相同，读来略显平直'}。` +
    `字形按康熙笔画计：${strokes}，合计${total}画，${total > 45 ? '笔画偏多，书写稍繁' : total < 15 ? '笔画简洁，易写易记' : '繁简适中'}。`
  );
}

const ELEMENT_IMAGE: Record<Element, string> = {
  木: '生发条达、仁厚向上',
  火: '光明热忱、积极进取',
  土: '厚重稳健、诚信包容',
  金: '坚毅清朗、果断有节',
  水: '润泽灵动、聪慧通达',
};

function meanings(facts: NameFacts): string {
  return facts.chars
    .slice([...facts.surname].length)
    .map((c) =>
      c.meaning
        ? `“${c.char}”（五行属${c.element}）：${c.meaning}。`
        : `“${c.char}”五行属${c.element}，取${ELEMENT_IMAGE[c.element as Element] ?? '平和中正'}之意。`,
    )
    .join('');
}

const SOUND_KIND: Record<SoundKind, string> = {
  不吉: '寓意不吉，长辈听了难免忌讳',
  不雅: '音义不雅，容易被人取笑',
  嘲讽: '带有贬损之意，容易招来起哄',
};

/** The words the name's sound calls up, with what to do about it; undefined when there are none. */
function soundWarning(facts: NameFacts): string | undefined {
  const clashes = soundClashes(facts.chars, [...facts.surname].length);
  if (clashes.length === 0) return undefined;
  return (
    clashes.map((c) => `“${c.text}”连读近“${c.word}”，${SOUND_KIND[c.kind]}`).join('；') +
    '。名字天天被人呼唤，谐音的联想往往比字义更先入耳，建议换用读音不同的字，或调整字序后再连读几遍。'
  );
}

function sources(facts: NameFacts): string {
  return (
    facts.sources
      .map((s) => `“${s.char}”${[...s.char].length > 1 ? '取自' : '见于'}${s.poem}：“${s.line}”`)
      .join('；') + '。'
  );
}
