/*
 * Checks, on small made-up module graphs, the rule that tells which modules count as having side
 * effects in a browser export. graphOf turns a table of imports into a graph, and the tests ask
 * the installed rule about single modules of it. The rule looks at the call stack: questions asked
 * through the helper named after the serializer's step get the inlining answer, direct ones get
 * Expo's own. The rule has to be installed before any question, since installing it replaces a
 * function on the module object that both sides share.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const inline = require('./metro_inline_requires') as {
  installInlineRequiresRule(): boolean;
  sideEffectsModule(): { hasSideEffectWithDebugTrace: Rule };
};

/**
 * The first item of the answer says whether the module has side effects; the tests ignore the
 * second.
 */
type Rule = (options: object, graph: Graph, module: Module) => [boolean, unknown[]];
interface Module {
  path: string;
  output: { type: string }[];
  /**
   * The key is the import as written in the table, "lazy:" included; absolutePath holds the bare
   * target. An asyncType of null marks an ordinary import.
   */
  dependencies: Map<string, { absolutePath: string; data: { data: { asyncType: string | null } } }>;
  /**
   * Paths of the modules that import this one; the rule walks back along them from each module
   * with side effects.
   */
  inverseDependencies: Set<string>;
  sideEffects?: boolean;
}
interface Graph {
  dependencies: Map<string, Module>;
  transformOptions: { platform: string };
}

const root = path.resolve(__dirname, '..');
const at = (rel: string) => path.join(root, rel);
// real paths, so that the packages' own `sideEffects` fields are read
const polyfill = at('node_modules/expo-modules-core/src/polyfill/index.web.ts');
/**
 * The first test relies on this package marking the file as having side effects.
 */
const animations = at('node_modules/react-native-reanimated/lib/module/core.js');

/** Modules by path, each with its imports; a path after "lazy:" is an import(). */
function graphOf(imports: Record<string, string[]>, platform = 'web'): Graph {
  const modules = new Map<string, Module>();
  // A module is created when first mentioned, so the order of the table does not matter and a path
  // that is only imported still has an entry.
  const get = (p: string) => {
    if (!modules.has(p))
      modules.set(p, {
        path: p,
        output: [{ type: 'js/module' }],
        dependencies: new Map(),
        inverseDependencies: new Set(),
      });
    return modules.get(p)!;
  };
  for (const [from, tos] of Object.entries(imports)) {
    for (const to of tos) {
      const lazy = to.startsWith('lazy:');
      const target = lazy ? to.slice(5) : to;
      // The link is stored in both directions: the importer's entry tells lazy from eager, and the
      // target's set lets the rule find its importers.
      get(from).dependencies.set(to, {
        absolutePath: target,
        data: { data: { asyncType: lazy ? 'async' : null } },
      });
      get(target).inverseDependencies.add(from);
    }
  }
  return { dependencies: modules, transformOptions: { platform } };
}

describe('inline requires in browser exports', () => {
  // Looked up anew at each call, because a reference taken before the installation would still be
  // Expo's function.
  const rule = () => inline.sideEffectsModule().hasSideEffectWithDebugTrace;
  // the serializer's inlining step, as its stack names it
  function reconcileTransformSerializerPlugin(graph: Graph, p: string): boolean {
    return rule()({}, graph, graph.dependencies.get(p)!)[0];
  }

  beforeAll(() => expect(inline.installInlineRequiresRule()).toBe(true));

  it('inlines what reaches only Expo start-up modules or lazy imports, not real side effects', () => {
    // The polyfill is skipped as a start-up module, so b and a stay free of side effects. The
    // animation module is marked, which marks e and then d; c reaches it only lazily, so the walk
    // stops there.
    const graph = graphOf({
      [at('src/a.ts')]: [at('src/b.ts')],
      [at('src/b.ts')]: [polyfill],
      [at('src/c.ts')]: [`lazy:${animations}`],
      [at('src/d.ts')]: [at('src/e.ts')],
      [at('src/e.ts')]: [animations],
    });
    const eager = (p: string) => reconcileTransformSerializerPlugin(graph, at(p));
    expect([eager('src/a.ts'), eager('src/b.ts'), eager('src/c.ts')]).toEqual([
      false,
      false,
      false,
    ]);
    expect([eager('src/d.ts'), eager('src/e.ts')]).toEqual([true, true]);
  });

  it('leaves tree shaking and the phones to Expo’s own rule', () => {
    const imports = { [at('src/a.ts')]: [at('src/b.ts')], [at('src/b.ts')]: [polyfill] };
    const web = graphOf(imports);
    // not the inlining step: Expo's answer, so no side-effect import is dropped
    expect(rule()({}, web, web.dependencies.get(at('src/a.ts'))!)[0]).toBe(true);
    // The stack names the inlining step here too, but the platform is not web, so Expo's rule
    // answers and counts the polyfill.
    const phone = graphOf(imports, 'android');
    expect(reconcileTransformSerializerPlugin(phone, at('src/a.ts'))).toBe(true);
  });

  it('finds the serializer asking through the module it replaces', () => {
    // an Expo update that asks otherwise would quietly make every import eager again
    const serializer = readFileSync(
      require.resolve('@expo/metro-config/build/serializer/reconcileTransformSerializerPlugin', {
        paths: [path.dirname(require.resolve('expo/metro-config'))],
      }),
      'utf8',
    );
    // The call must go through the module object's property; a serializer holding its own
    // reference would never see the replaced function.
    expect(serializer).toContain('sideEffects_1.hasSideEffectWithDebugTrace)(');
  });
});
