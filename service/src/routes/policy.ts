// The policy pages: one shared page shell around each page's own content in policy/pages/.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { policyPageHeaders } from './securityHeaders.ts';

const POLICY_DIR = join(import.meta.dirname, '..', '..', 'policy');
const HEADING = /<h1>(.*?)<\/h1>/;
const STYLE = /<style>([\s\S]*?)<\/style>/g;

/** The full page for each "<name>.html", rendered once at start. */
function renderPolicyPages(dir: string): Map<string, string> {
  const shell = readFileSync(join(dir, 'shell.html'), 'utf8');
  const pages = new Map<string, string>();
  for (const file of readdirSync(join(dir, 'pages')).filter((name) => name.endsWith('.html'))) {
    const content = readFileSync(join(dir, 'pages', file), 'utf8').trimEnd();
    // The page's heading is also its window title.
    const title = HEADING.exec(content)?.[1];
    if (title === undefined) throw new Error(`policy page ${file} has no <h1>`);
    // Indented to sit inside the shell's <main>, as if the page were written out in full.
    const body = `\n${content.replace(/^(?=.)/gm, '      ')}\n    `;
    pages.set(
      file,
      shell.replace('{{title}}', () => title).replace('{{body}}', () => body),
    );
  }
  return pages;
}

/** The Content-Security-Policy hashes of every inline style sheet of the pages. */
function styleHashes(pages: Iterable<string>): string[] {
  const hashes = new Set<string>();
  for (const page of pages) {
    for (const [, css] of page.matchAll(STYLE)) hashes.add(createHash('sha256').update(css).digest('base64'));
  }
  return [...hashes];
}

export function policyRoutes(app: FastifyInstance, appOrigins: string[]): void {
  const pages = renderPolicyPages(POLICY_DIR);
  const helmet = policyPageHeaders(styleHashes(pages.values()), appOrigins);
  app.get<{ Params: { file: string } }>('/policy/:file', { helmet }, async (request, reply) => {
    const page = pages.get(request.params.file);
    if (page === undefined) return reply.code(404).send({ status: 0, msg: '未找到' });
    return reply.type('text/html; charset=utf-8').header('cache-control', 'public, max-age=3600').send(page);
  });
}
