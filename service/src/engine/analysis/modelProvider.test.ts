import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { solar } from '../chart/testSupport.ts';
import { builtInProvider } from './builtIn.ts';
import { chartFacts } from './chartFacts.ts';
import { ModelProvider } from './modelProvider.ts';
import { CHART_TITLES } from './provider.ts';

const KEY = 'sk-test-secret-0123456789';
const facts = chartFacts(solar(1994, 2, 2, 13, 33), { ziHour: 'same-day' }, new Date('2026-12-20'));
const sectionsAnswer = Object.fromEntries(CHART_TITLES.map((t) => [t, `${t}：依日柱己未而论。\n`]));

type Answer = (
  request: { body: Record<string, unknown>; headers: IncomingMessage['headers'] },
  res: ServerResponse,
) => void;
const chat = (content: string) => (_: unknown, res: ServerResponse) =>
  res.end(JSON.stringify({ choices: [{ message: { role: 'assistant', content } }] }));

/** An OpenAI-compatible chat endpoint that answers with the given handlers in turn. */
async function fakeModel(...answers: Answer[]) {
  const requests: { body: Record<string, unknown>; headers: IncomingMessage['headers'] }[] = [];
  const server = createServer((req, res) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => {
      expect(req.url).toBe('/v1/chat/completions');
      const request = { body: JSON.parse(text) as Record<string, unknown>, headers: req.headers };
      requests.push(request);
      (answers.shift() ?? chat('{}'))(request, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  onTestFinished(() => new Promise<void>((resolve) => server.close(() => resolve())));
  const { port } = server.address() as AddressInfo;
  const provider = new ModelProvider(
    { baseUrl: `http://127.0.0.1:${port}/v1/`, model: 'fake-model', apiKey: KEY, timeoutMs: 300 },
    builtInProvider,
  );
  onTestFinished(() => server.closeAllConnections());
  return { provider, requests };
}

afterEach(() => vi.restoreAllMocks());

describe('language-model provider', () => {
  it('uses a valid answer, sending only the facts, with the key as a bearer token', async () => {
    const { provider, requests } = await fakeModel(
      chat('```json\n' + JSON.stringify(sectionsAnswer) + '\n```'),
    );
    const sections = await provider.analyseChart(facts);
    expect(sections.map(([t]) => t)).toEqual(CHART_TITLES);
    expect(sections[0][1]).toBe('命局总览：依日柱己未而论。');
    expect(requests).toHaveLength(1);
    expect(requests[0].headers.authorization).toBe(`Bearer ${KEY}`);
    expect(requests[0].body.model).toBe('fake-model');
    const [, user] = requests[0].body.messages as { content: string }[];
    expect(user.content).toContain('"ganZhi":"己未"');
  });

  it.each<[string, Answer]>([
    ['not JSON', chat('命局很好')],
    ['missing sections', chat('{"命局总览":"好"}')],
    ['a section that is not a text', chat(JSON.stringify({ ...sectionsAnswer, 财运: 3 }))],
    ['an HTTP error', (_, res) => res.writeHead(500).end('{}')],
    ['no answer in time', () => {}],
  ])('asks again after %s, then lets the built-in provider answer', async (_, bad) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { provider, requests } = await fakeModel(bad, bad);
    const sections = await provider.analyseChart(facts);
    expect(requests).toHaveLength(2);
    expect(sections).toEqual(await builtInProvider.analyseChart(facts));
    expect(warn).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(warn.mock.calls)).not.toContain(KEY);
  });

  it('never logs a password an address carries', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The settings refuse such an address; fetch refuses it too, naming it in its error.
    const provider = new ModelProvider(
      { baseUrl: 'http://user:hunter2@127.0.0.1:9/v1/', model: 'm', apiKey: KEY, timeoutMs: 300 },
      builtInProvider,
    );
    expect(await provider.analyseChart(facts)).toEqual(await builtInProvider.analyseChart(facts));
    expect(warn).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(warn.mock.calls)).toContain('//127.0.0.1:9/v1/');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('hunter2');
  });

  it('asks without the JSON answer format once the endpoint refuses it, and goes on so', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const refusingFormat: Answer = ({ body }, res) =>
      'response_format' in body
        ? res.writeHead(400).end('{}')
        : chat(JSON.stringify(sectionsAnswer))(body, res);
    const { provider, requests } = await fakeModel(refusingFormat, refusingFormat, refusingFormat);
    expect((await provider.analyseChart(facts))[0][1]).toBe('命局总览：依日柱己未而论。');
    await provider.analyseChart(facts);
    expect(requests.map((r) => 'response_format' in r.body)).toEqual([true, false, false]);
  });

  it('takes a good second answer after a bad first one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { provider, requests } = await fakeModel(chat('[]'), chat(JSON.stringify(sectionsAnswer)));
    expect((await provider.analyseChart(facts))[9]).toEqual(['大运流年', '大运流年：依日柱己未而论。']);
    expect(requests).toHaveLength(2);
  });
});
