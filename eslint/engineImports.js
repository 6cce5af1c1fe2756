// Lint rule "qorvel/engine-imports": the service's engines (service/src/engine/<engine>/) are used
// through their index.ts, and no engine imports the protocol.
import path from 'node:path';

/**
 * Resolved from this module's own folder, so the rule finds the same paths whatever folder the
 * lint is started in.
 */
const SERVICE_SRC = path.resolve(import.meta.dirname, '../service/src');
const ENGINES = path.join(SERVICE_SRC, 'engine');
const PROTOCOL = path.join(SERVICE_SRC, 'protocol');

const toPosix = (file) => file.split(path.sep).join('/');
/**
 * The added separator keeps out siblings that share a prefix (`engineering` is not inside
 * `engine`) and also `dir` itself.
 */
const isInside = (file, dir) => file.startsWith(dir + path.sep);

/** The engine a file belongs to ("chart" for service/src/engine/chart/luck.ts), or undefined. */
function engineOf(file) {
  if (!isInside(file, ENGINES)) return undefined;
  const [engine, ...rest] = path.relative(ENGINES, file).split(path.sep);
  // A file lying directly in `engine/` leaves nothing after its first segment and so belongs to no
  // engine.
  return rest.length ? engine : undefined;
}

/** Tests and their helpers may also use another engine's test helpers. */
const isTestCode = (file) => /\.test\.ts$/.test(file) || path.basename(file) === 'testSupport.ts';

export const engineImports = {
  meta: {
    type: 'problem',
    docs: {
      description: "Outside an engine only its index.ts is imported; engines don't import the protocol",
    },
    schema: [],
    messages: {
      innerFile:
        "'{{target}}' is inside the {{engine}} engine: import its index.ts, which exports what others may use.",
      protocol:
        "The {{engine}} engine may not import '{{target}}': engines throw their own errors, which service/src/tasks/refusals.ts maps to refusals.",
    },
  },
  create(context) {
    const file = context.physicalFilename;
    // Undefined for a file outside the engines; the protocol check is then skipped and any
    // engine's inner files are closed to it.
    const own = engineOf(file);

    function check(node) {
      // An export without a source passes null here, and `import(name)` has no literal to read;
      // both end at the next line.
      const specifier = node?.type === 'Literal' && typeof node.value === 'string' ? node.value : undefined;
      if (!specifier?.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), specifier);
      const shown = toPosix(path.relative(path.dirname(SERVICE_SRC), target));
      // The equality catches an import of the protocol folder itself, which `isInside` does not
      // count.
      if (own && (target === PROTOCOL || isInside(target, PROTOCOL)))
        context.report({ node, messageId: 'protocol', data: { engine: own, target: shown } });
      const engine = engineOf(target);
      // For '../engine/chart/placement.ts' imported by a task, `engine` is "chart" and `own`
      // undefined, so it goes on to the report; from inside the chart engine it returns here.
      if (!engine || engine === own || path.basename(target) === 'index.ts') return;
      // Both ends must fit: product code that imports a `testSupport.ts` of another engine is
      // still reported.
      if (path.basename(target) === 'testSupport.ts' && isTestCode(file)) return;
      context.report({ node, messageId: 'innerFile', data: { engine, target: shown } });
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
