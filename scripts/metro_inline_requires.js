// Which imports the browser export may turn into inline requires (a module runs when first used).
//
// Expo's serializer keeps an import eager when the imported module, or anything it imports,
// lazy import() included, has side effects by its package's `sideEffects` field. Expo's own
// start-up modules are marked so, and every Expo package reaches them, so nearly every module of
// ours stayed eager, and start-up ran the code of screens it never shows. Here, for inlining only:
// - a lazy import() does not count: its chunk runs when it comes, whoever asks for it;
// - Expo's start-up modules (its runtime and chunk loader, the native-module polyfill) do not
//   count: index.ts imports 'expo' before anything else, so they have run before any inlined
//   require can.
// Tree shaking still asks Expo's own rule, so no side-effect import is dropped. Phones' bundles
// and the development server are left as they are.
const path = require('path');

const kStartUpModules =
  /\/node_modules\/(expo-modules-core\/src\/polyfill\/|expo\/internal\/async-require-module\.js|expo\/src\/(Expo\.fx|winter\/|async-require\/))/;

function sideEffectsModule() {
  const from = path.dirname(require.resolve('expo/metro-config'));
  return require(
    require.resolve('@expo/metro-config/build/serializer/sideEffects', { paths: [from] }),
  );
}

/** Installs the rule above for web exports; returns whether it could be. */
function installInlineRequiresRule() {
  const sideEffects = sideEffectsModule();
  const expoRule = sideEffects.hasSideEffectWithDebugTrace;
  if (typeof expoRule !== 'function' || expoRule.ours) return Boolean(expoRule?.ours);
  // an export serializes its graph once: the modules with side effects are worked out once, as
  // the marked ones and every module that imports one of them without import()
  const tainted = new WeakMap();
  const taintedIn = (options, graph) => {
    if (tainted.has(graph)) return tainted.get(graph);
    const found = new Set();
    const queue = [];
    for (const module of graph.dependencies.values()) {
      if (kStartUpModules.test(module.path)) continue;
      // the module's own mark only: its imports are walked below
      const alone = { ...module, dependencies: new Map(), sideEffects: undefined };
      if (expoRule(options, { dependencies: new Map() }, alone)[0]) {
        found.add(module);
        queue.push(module);
      }
    }
    while (queue.length > 0) {
      const module = queue.pop();
      for (const importerPath of module.inverseDependencies) {
        const importer = graph.dependencies.get(importerPath);
        if (!importer || found.has(importer)) continue;
        const eager = [...importer.dependencies.values()].some(
          (d) => d.absolutePath === module.path && d.data?.data?.asyncType == null,
        );
        if (!eager) continue;
        found.add(importer);
        queue.push(importer);
      }
    }
    tainted.set(graph, found);
    return found;
  };
  const rule = (options, graph, module, ...rest) =>
    graph.transformOptions?.platform === 'web' &&
    /reconcileTransformSerializerPlugin/.test(new Error().stack ?? '')
      ? [taintedIn(options, graph).has(module), []]
      : expoRule(options, graph, module, ...rest);
  rule.ours = true;
  sideEffects.hasSideEffectWithDebugTrace = rule;
  return true;
}

module.exports = { installInlineRequiresRule, sideEffectsModule };
