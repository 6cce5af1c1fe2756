// The optional language-model provider: an OpenAI-compatible chat endpoint writes the sections from
// the computed facts. Anything but a JSON object of the expected sections is asked for once more,
// then the built-in provider answers, so an analysis never fails because of the model.
import type { AnalysisModelSettings } from '../../settings.ts';
import type { ChartFacts } from './chartFacts.ts';
import type { NameFacts } from './nameFacts.ts';
import { CHART_TITLES, NAME_TITLES, type AnalysisProvider } from './provider.ts';
import { oneLine, type Sections } from './sections.ts';

const ATTEMPTS = 2;
const MAX_SECTIONS = 16;
const MAX_SECTION_LENGTH = 1_500;

const SYSTEM_PROMPT =
  '你是一位严谨的命理分析师。只依据用户给出的已计算事实写作，不得编造事实之外的干支、数字或结论。' +
  '回答必须是一个 JSON 对象：键为小节标题，值为该小节的中文正文（字符串，不含换行）。' +
  '每一节都要点名它所依据的事实（如四柱、日主、大运干支、格数），语气平和，不作绝对化的吉凶断言。';

export class ModelProvider implements AnalysisProvider {
  /** Asks for a JSON answer format until the endpoint refuses the request for it (not every server knows it). */
  private jsonFormat = true;

  constructor(
    private readonly settings: AnalysisModelSettings,
    private readonly fallback: AnalysisProvider,
    private readonly fetchImpl: typeof fetch = fetch,
  ) {}

  async analyseChart(facts: ChartFacts): Promise<Sections> {
    const answer = await this.ask('八字命盘分析', CHART_TITLES, facts);
    return answer ?? this.fallback.analyseChart(facts);
  }

  async analyseName(facts: NameFacts): Promise<Sections> {
    const titles = facts.sources.length ? [...NAME_TITLES, '出处'] : NAME_TITLES;
    const answer = await this.ask('姓名吉凶分析', titles, facts);
    return answer ?? this.fallback.analyseName(facts);
  }

  private async ask(task: string, titles: readonly string[], facts: object): Promise<Sections | undefined> {
    const prompt =
      `任务：${task}。请按顺序写出这些小节：${titles.join('、')}。` +
      `已计算的事实（JSON）：${JSON.stringify(facts)}`;
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      try {
        return sectionsOf(await this.complete(prompt), titles);
      } catch (error) {
        // The reason only: never the request (it carries the key), the whole answer, or a password
        // in an address (the settings refuse one, but a fetch error would repeat it).
        const reason = String(error instanceof Error ? error.message : error);
        console.warn(`analysis model: attempt ${attempt} rejected: ${withoutPasswords(reason)}`);
      }
    }
    return undefined;
  }

  private async complete(prompt: string): Promise<string> {
    const { baseUrl, model, apiKey, timeoutMs } = this.settings;
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error(`no answer within ${timeoutMs} ms`)),
      timeoutMs,
    );
    try {
      const response = await this.fetchImpl(new URL('chat/completions', baseUrl), {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(apiKey ? { authorization: `Bearer ${apiKey}` } : {}),
        },
        body: JSON.stringify({
          model,
          temperature: 0.4,
          ...(this.jsonFormat && { response_format: { type: 'json_object' } }),
          messages: [
            { role: 'system', content: SYSTEM_PROMPT },
            { role: 'user', content: prompt },
          ],
        }),
        signal: controller.signal,
      });
      if (response.status === 400 && this.jsonFormat) {
        this.jsonFormat = false;
        throw new Error('HTTP 400: asking again without the JSON answer format');
      }
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const body = (await response.json()) as { choices?: { message?: { content?: unknown } }[] };
      const content = body.choices?.[0]?.message?.content;
      if (typeof content !== 'string') throw new Error('the answer has no message content');
      return content;
    } catch (error) {
      throw controller.signal.aborted ? controller.signal.reason : error;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The text with any "user:password@" of an address in it taken out. */
const withoutPasswords = (text: string) => text.replace(/(\/\/)[^/\s@]*@/g, '$1');

/** The model's answer as sections: a JSON object of non-empty texts holding every expected title. */
export function sectionsOf(content: string, titles: readonly string[]): Sections {
  // Models like to wrap JSON in a Markdown fence.
  const text = content.trim().replace(/^```(?:json)?\s*([\s\S]*?)\s*```$/, '$1');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('the answer is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('the answer is not a JSON object');
  const entries = Object.entries(value).map(([title, body]) => {
    if (typeof body !== 'string' || oneLine(body) === '') throw new Error(`section "${title}" is not a text`);
    return [oneLine(title), oneLine(body).slice(0, MAX_SECTION_LENGTH)] as const;
  });
  const missing = titles.filter((title) => !entries.some(([t]) => t === title));
  if (missing.length) throw new Error(`sections missing: ${missing.join(', ')}`);
  if (entries.length > MAX_SECTIONS) throw new Error('too many sections');
  return entries;
}
