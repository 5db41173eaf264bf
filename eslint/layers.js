// The app's layers, bottom up: a file imports only from its own layer or the ones below it; a
// feature imports no other feature, and the shell reaches a feature only through its index.ts.
// docs/architecture.md explains the order.
const path = require('path');

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');

/** Layer names in order; the index is the rank. */
const LAYERS = [
  'lib',
  'platform',
  'models',
  'core',
  'analytics',
  'ui',
  'domain',
  'shop_kit',
  'test_kit',
  'features',
  'app',
  'main',
];

/** Top-level files of src/ and the layer they belong to. */
const TOP_FILES = { app_config: 'lib', main: 'main' };

/** Where a file of the project stands: { layer, feature } or null outside src/. */
function locate(file) {
  // For a file beside src/ the relative path starts with "..". The first folder under the project
  // root is then returned as outside, so demo_backend/src/data/payments gives "demo_backend".
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) {
    const top = path.relative(ROOT, file).split(path.sep)[0];
    return { layer: null, outside: top };
  }
  const parts = rel.split(path.sep);
  // A bare folder such as #/core has one part and stands for the layer itself, so it must be tried
  // before a single name is taken for a top-level file.
  if (parts.length === 1 && LAYERS.includes(parts[0])) return { layer: parts[0] };
  if (parts.length === 1) {
    // app_config, app_config.ts, app_config.web.ts and app_config.test.ts all give the stem
    // app_config and so the layer lib. A stem missing from TOP_FILES counts as main, the highest
    // rank.
    const stem = parts[0].replace(/\.(test\.)?(web\.|native\.|ios\.|android\.)?(ts|tsx|js)$/, '');
    return { layer: TOP_FILES[stem] ?? 'main' };
  }
  if (parts[0] === 'features') {
    // features/basket/ui/page.tsx gives feature "basket" and inFeature "ui/page.tsx". The bare
    // folder features/basket gives an empty inFeature, which the layers rule accepts as its index.
    return { layer: 'features', feature: parts[1], inFeature: parts.slice(2).join('/') };
  }
  return { layer: LAYERS.includes(parts[0]) ? parts[0] : null, unknown: parts[0] };
}

/**
 * Besides .test files, anything below a folder named testing counts, at whatever depth of the path
 * the folder stands.
 */
const isTestSupport = (file) =>
  /\.test\.(ts|tsx)$/.test(file) || file.split(path.sep).includes('testing');

/** Values the app scope holds that a view must not take for the one it means. */
const SCOPE_TRAPS = {
  NetworkController:
    "the app scope's NetworkController is a second instance: read the service locator's (getIt.get(NetworkController))",
  ProductBloc:
    "the app scope's ProductBloc gets no event: a list page reads its own with useScoped(ProductBloc)",
};

/**
 * Has no extension, because the rule strips .ts or .tsx from the imported path before comparing
 * the two.
 */
const errorModule = path.join(SRC, 'core', 'http', 'error');

/** The file a project specifier names (relative, or `#/` for src/), or null for a package. */
function target(file, spec) {
  // A literal passed to require may be a number or another value, on which startsWith would throw.
  if (typeof spec !== 'string') return null;
  if (spec.startsWith('#/')) return path.join(SRC, spec.slice(2));
  if (spec.startsWith('.')) return path.resolve(path.dirname(file), spec);
  return null;
}

/** Where amounts may be written with the rouble sign: the price module and the formatter under it. */
const PRICE_HOMES = [path.join(SRC, 'shop_kit', 'price'), path.join(SRC, 'models', 'money')];

/** Translations whose whole text is the sign or an amount and the sign. */
const PRICE_KEYS = new Set(['catalog_screen.rub', 'basket_screen.price']);

const PRICE_MESSAGE =
  'write amounts through #/shop_kit/price (one price text for every screen), not with a hand-made "₽"';

module.exports = {
  rules: {
    'rpc-error-alias': {
      meta: {
        type: 'problem',
        docs: { description: 'the envelope record Error is imported under another name' },
        schema: [],
      },
      create(context) {
        const file = context.filename ?? context.getFilename();
        return {
          ImportDeclaration(n) {
            const spec = n.source.value;
            const to = target(file, spec);
            if (!to || to.replace(/\.(ts|tsx)$/, '') !== errorModule) return;
            for (const s of n.specifiers) {
              // Both names must be Error to be reported: `Error as RpcError` has the local name
              // RpcError and passes.
              if (
                s.type === 'ImportSpecifier' &&
                s.imported.name === 'Error' &&
                s.local.name === 'Error'
              ) {
                context.report({
                  node: s,
                  message:
                    "the back end's Error record would shadow the built-in Error: import it as `Error as RpcError`",
                });
              }
            }
          },
        };
      },
    },
    'price-text': {
      meta: {
        type: 'problem',
        docs: { description: 'amounts are written by the price module only' },
        schema: [],
      },
      create(context) {
        const file = context.filename ?? context.getFilename();
        // An empty visitor switches the rule off for the file, here for code outside src/ and for
        // tests.
        if (!file.startsWith(SRC) || isTestSupport(file)) return {};
        // The separator limits the exemption to files inside the two folders:
        // models/money/format.ts is exempt, models/money_text.ts is not.
        if (PRICE_HOMES.some((home) => file.startsWith(home + path.sep))) return {};
        // Looks at one operand, not at a nested sum. In amount + ' ' + '₽' the outer sum has the
        // sign as its right operand, so the text is reported once.
        const hasSign = (n) =>
          n && n.type === 'Literal' && typeof n.value === 'string' && n.value.includes('₽');
        return {
          TemplateLiteral(n) {
            // cooked has no value when a tagged template holds an invalid escape, so the raw text
            // is searched instead.
            if (n.quasis.some((q) => (q.value.cooked ?? q.value.raw).includes('₽'))) {
              context.report({ node: n, message: PRICE_MESSAGE });
            }
          },
          BinaryExpression(n) {
            if (n.operator === '+' && (hasSign(n.left) || hasSign(n.right))) {
              context.report({ node: n, message: PRICE_MESSAGE });
            }
          },
          JSXText(n) {
            // "{amount} ₽" in an element is a concatenation too
            const siblings = n.parent && n.parent.children ? n.parent.children : [];
            // The sign alone in an element is allowed; it is reported only where an expression
            // stands beside it under the same parent.
            if (
              n.value.includes('₽') &&
              siblings.some((c) => c.type === 'JSXExpressionContainer')
            ) {
              context.report({ node: n, message: PRICE_MESSAGE });
            }
          },
          Literal(n) {
            // Looks at the string itself and not at the call around it, so a key is also caught
            // when it is kept in a constant or passed on.
            if (typeof n.value === 'string' && PRICE_KEYS.has(n.value)) {
              context.report({
                node: n,
                message: `"${n.value}" writes the rouble sign by hand: ${PRICE_MESSAGE}`,
              });
            }
          },
        };
      },
    },
    'scope-traps': {
      meta: {
        type: 'problem',
        docs: { description: 'app-scope values that are not the ones a view means' },
        schema: [],
      },
      create(context) {
        return {
          CallExpression(n) {
            const c = n.callee;
            // Matches useRead(X) and a read call on a plain name containing "scope" in any letter
            // case, such as appScope.read(X). In a.scope.read(X) the object is itself a member
            // expression, so it does not match.
            const isRead =
              (c.type === 'Identifier' && c.name === 'useRead') ||
              (c.type === 'MemberExpression' &&
                c.property.type === 'Identifier' &&
                c.property.name === 'read' &&
                c.object.type === 'Identifier' &&
                /scope/i.test(c.object.name));
            const arg = n.arguments[0];
            if (isRead && arg && arg.type === 'Identifier' && SCOPE_TRAPS[arg.name]) {
              context.report({ node: n, message: SCOPE_TRAPS[arg.name] });
            }
          },
        };
      },
    },
    layers: {
      meta: {
        type: 'problem',
        docs: { description: 'imports follow the layer order of docs/architecture.md' },
        schema: [],
      },
      create(context) {
        const file = context.filename ?? context.getFilename();
        const from = locate(file);
        if (!file.startsWith(SRC)) return {};
        // Goes from special cases to the general rank comparison, and a case that decides returns,
        // so that an import gets one report at most. The test exceptions must stay above the
        // comparison: a test in domain that imports the test kit has rank 6 against 8 and would be
        // reported there.
        function check(node, spec) {
          const resolved = target(file, spec);
          // A package name resolves to null and is outside the layer order, so it is not checked.
          if (!resolved) return;
          const to = locate(resolved);
          if (to.outside) {
            // the demo back end and the benchmarks are for tests only
            if (to.outside === 'demo_backend' && isTestSupport(file)) return;
            if (to.outside === 'assets') return;
            context.report({ node, message: `src/ must not import ${to.outside}/ (${spec})` });
            return;
          }
          // An unlisted folder has no rank. Without this case indexOf would give -1 for such a
          // target, and the import would pass as one going downwards.
          if (!to.layer || !from.layer) {
            context.report({
              node,
              message: `${spec} is in no layer: add its folder to eslint/layers.js`,
            });
            return;
          }
          // Ranks alone would let features, app and main import the test kit, since they stand
          // above it; this case keeps it to tests.
          if (to.layer === 'test_kit' && from.layer !== 'test_kit' && !isTestSupport(file)) {
            context.report({ node, message: `only tests import the test kit (${spec})` });
            return;
          }
          // a test may compose what it tests as the shell does: the test kit, and features through
          // their index.ts
          if (isTestSupport(file) && to.layer === 'test_kit') return;
          // Lets a test in a lower layer import a feature's index although features rank higher.
          // For a test inside the same feature the names are equal, and it goes on to the general
          // cases.
          if (isTestSupport(file) && to.layer === 'features' && from.feature !== to.feature) {
            // Accepts the bare feature folder and index with or without its extension; a deeper
            // path such as ui/index does not match.
            const entry = to.inFeature === '' || /^index(\.(ts|tsx))?$/.test(to.inFeature);
            if (!entry) {
              context.report({
                node,
                message: `a test reaches into feature ${to.feature} (${spec}): import its index.ts`,
              });
            }
            return;
          }
          const a = LAYERS.indexOf(from.layer);
          const b = LAYERS.indexOf(to.layer);
          // core importing ui compares 5 > 3 and is reported; ui importing core compares 3 > 5 and
          // goes on. Equal ranks mean the same layer and pass too.
          if (b > a) {
            context.report({
              node,
              message: `${from.layer} must not import ${to.layer} (${spec}): layers import only downwards`,
            });
            return;
          }
          if (from.layer === 'features' && to.layer === 'features' && from.feature !== to.feature) {
            context.report({
              node,
              message: `feature ${from.feature} imports feature ${to.feature} (${spec}): features are leaves; open its pages through pageOpeners (core/navigation/page_openers) and share code through domain/ or shop_kit/`,
            });
            return;
          }
          // At this point an import of a feature comes from that same feature, which may reach any
          // of its files, or from app or main, which must use the index.
          const outsider = from.layer !== 'features' || from.feature !== to.feature;
          if (to.layer === 'features' && outsider) {
            const entry = to.inFeature === '' || /^index(\.(ts|tsx))?$/.test(to.inFeature);
            if (!entry) {
              const who = from.layer === 'features' ? `feature ${from.feature}` : from.layer;
              context.report({
                node,
                message: `${who} reaches into feature ${to.feature} (${spec}): import its index.ts`,
              });
            }
          }
        }
        // Re-exports, dynamic imports, require and jest's module calls tie files together as an
        // import does, so they all go through check and cannot be used to step around the order.
        return {
          ImportDeclaration: (n) => check(n.source, n.source.value),
          // A declaration such as export const x has no source, so there is no path to check.
          ExportNamedDeclaration: (n) => n.source && check(n.source, n.source.value),
          ExportAllDeclaration: (n) => check(n.source, n.source.value),
          // A computed path is not known while linting, so only a literal one is checked.
          ImportExpression: (n) => n.source.type === 'Literal' && check(n.source, n.source.value),
          CallExpression(n) {
            const c = n.callee;
            const named =
              (c.type === 'Identifier' && c.name === 'require') ||
              (c.type === 'MemberExpression' &&
                c.object.type === 'Identifier' &&
                c.object.name === 'jest' &&
                c.property.type === 'Identifier' &&
                ['mock', 'requireActual', 'doMock'].includes(c.property.name));
            const arg = n.arguments[0];
            // The report is placed on the path argument, and a call without arguments is passed
            // over.
            if (named && arg && arg.type === 'Literal') check(arg, arg.value);
          },
        };
      },
    },
  },
  LAYERS,
};
