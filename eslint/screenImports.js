// Lint rule "qorvel/screen-imports": what a screen folder under app/src/pages/ may import.
import path from 'node:path';

/**
 * Anchored to this module's folder, so the result does not depend on where the lint is started.
 */
const APP_SRC = path.resolve(import.meta.dirname, '../app/src');
const PAGES = path.join(APP_SRC, 'pages');
/** The fixtures every workspace's tests share; a screen's tests may use them. */
const TESTING = path.resolve(import.meta.dirname, '../testing');
const TEST_FILE = /\.test\.ts$/;

/** The public modules of an embeddable tab: its Page, its Logic and the Logic's app wiring. */
const TAB_SURFACE = /^(?:[A-Z]\w*Page\.vue|[A-Z]\w*Logic\.ts|app[A-Z]\w*Deps\.ts)$/;

const toPosix = (file) => file.split(path.sep).join('/');

/** Where an import specifier points inside app/src, or undefined for a package. */
function resolveInApp(specifier, importer) {
  // `@/pages/login/LoginLogic.ts` becomes the same full path as a relative import of that file, so
  // both spellings are judged alike.
  if (specifier.startsWith('@/')) return path.join(APP_SRC, specifier.slice(2));
  if (specifier.startsWith('.')) return path.resolve(path.dirname(importer), specifier);
  return undefined;
}

/** "home/record" matches itself; "nameanalyze/*" matches every folder right under nameanalyze. */
function matchesTab(folder, pattern) {
  if (pattern.endsWith('/*')) {
    const parent = pattern.slice(0, -2);
    // "nameanalyze/five_elements" has the parent "nameanalyze" and matches; a folder one level
    // deeper does not, nor does "nameanalyze" itself.
    return path.posix.dirname(folder) === parent;
  }
  return folder === pattern;
}

export const screenImports = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'A screen imports common/, platform/, startup/, packages, its own folder and embeddable tabs only',
    },
    schema: [
      {
        type: 'object',
        properties: {
          tabs: { type: 'array', items: { type: 'string' } },
          shared: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      otherScreen:
        "Screen '{{screen}}' may not import '{{target}}': another screen's folder is open only where it is an embeddable tab, and then only its Page, Logic and app wiring. Move shared pieces to app/src/common/.",
      outsideShared:
        "Screen '{{screen}}' may not import '{{target}}': screens import {{shared}} and packages.",
    },
  },
  create(context) {
    // Without options both lists are empty, which leaves a screen its packages and its own folder.
    const { tabs = [], shared = [] } = context.options[0] ?? {};
    const file = context.physicalFilename;
    // Files outside `pages/` get no visitors, so the rule costs nothing there and reports nothing.
    if (!file.startsWith(PAGES + path.sep)) return {};
    // Written with forward slashes on any system, so it compares with the tab patterns:
    // "home/array" for `ArrayLogic.ts` in that folder.
    const screen = toPosix(path.relative(PAGES, path.dirname(file)));

    function check(node) {
      const specifier = node?.type === 'Literal' && typeof node.value === 'string' ? node.value : undefined;
      if (!specifier) return;
      // A query such as `?raw` is no part of the file name and would make the `TAB_SURFACE` test
      // fail.
      const target = resolveInApp(specifier.split('?')[0], file);
      if (!target) return;
      // Must come before the shared-folder check: the fixtures lie outside `app/src`, so that
      // check would report them.
      if (TEST_FILE.test(file) && target.startsWith(TESTING + path.sep)) return;
      const inApp = toPosix(path.relative(APP_SRC, target));
      if (!target.startsWith(PAGES + path.sep)) {
        // Compares whole segments: "common" opens `common` and `common/calendar`, but not
        // `commonplace/x`. A target outside `app/src` starts with `../` and matches none of the
        // configured names.
        if (!shared.some((room) => inApp === room || inApp.startsWith(`${room}/`)))
          context.report({
            node,
            messageId: 'outsideShared',
            data: { screen, target: inApp, shared: shared.join('/, ') + '/' },
          });
        return;
      }
      const folder = toPosix(path.relative(PAGES, path.dirname(target)));
      // Own folder means exactly the same folder. A subfolder of the screen has a different path
      // and is judged like another screen.
      if (folder === screen) return;
      // Both conditions must hold, so a listed tab's state module is refused, and so is the Logic
      // of a screen that is not listed.
      if (tabs.some((tab) => matchesTab(folder, tab)) && TAB_SURFACE.test(path.basename(target))) return;
      context.report({
        node,
        messageId: 'otherScreen',
        data: { screen, target: `pages/${toPosix(path.relative(PAGES, target))}` },
      });
    }

    // The last visitor brings lazy `import()` under the same check as static imports and
    // re-exports; an export without a source is ignored by `check`.
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
