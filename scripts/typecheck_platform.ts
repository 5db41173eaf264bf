/**
 * Type-checks the app as one platform's bundler sees it: `tsx scripts/typecheck_platform.ts
 * tsconfig-android.json`. The configs start at the app's entry, so the program holds what that
 * bundle holds (tests run in Jest, against the phone files, and are left to the plain typecheck).
 * Their `moduleSuffixes` pick our own platform files (`.web`, `.native`, `.ios`, `.android`);
 * packages keep the types they publish for every platform, since some ship web typings that are
 * incomplete (react-native-svg's components take no children there).
 */
import path from 'node:path';

import ts from 'typescript';

// a package is what lies in a node_modules folder below the project (the project itself may lie
// in one, as CI's scratch fixtures do)
function packageTest(projectDir: string): (file: string) => boolean {
  return (file) => /(^|[\\/])node_modules[\\/]/.test(path.relative(projectDir, file));
}

/** The program the config describes, with its suffixes applied to our files only. */
export function platformProgram(configPath: string): ts.Program {
  const parsed = ts.getParsedCommandLineOfConfigFile(path.resolve(configPath), undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  });
  if (!parsed) throw new Error(`cannot read ${configPath}`);
  const inPackage = packageTest(path.dirname(path.resolve(configPath)));
  if (parsed.errors.length > 0)
    throw new Error(
      parsed.errors.map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n')).join('\n'),
    );
  const withSuffixes = parsed.options;
  if (!withSuffixes.moduleSuffixes?.length)
    throw new Error(`${configPath} names no moduleSuffixes`);
  const plain: ts.CompilerOptions = { ...withSuffixes, moduleSuffixes: undefined };

  const host = ts.createCompilerHost(withSuffixes);
  const ourCache = ts.createModuleResolutionCache(
    host.getCurrentDirectory(),
    (s) => s,
    withSuffixes,
  );
  const plainCache = ts.createModuleResolutionCache(host.getCurrentDirectory(), (s) => s, plain);
  host.resolveModuleNameLiterals = (literals, containingFile, redirected, _options, sourceFile) =>
    literals.map((literal) => {
      const mode = ts.getModeForUsageLocation(sourceFile, literal, withSuffixes);
      const resolve = (options: ts.CompilerOptions, cache: ts.ModuleResolutionCache) =>
        ts.resolveModuleName(literal.text, containingFile, options, host, cache, redirected, mode);
      if (!inPackage(containingFile)) {
        const ours = resolve(withSuffixes, ourCache);
        const file = ours.resolvedModule?.resolvedFileName;
        if (file && !inPackage(file)) return ours;
      }
      return resolve(plain, plainCache);
    });

  return ts.createProgram({
    rootNames: parsed.fileNames,
    options: withSuffixes,
    host,
    projectReferences: parsed.projectReferences,
  });
}

export function platformDiagnostics(configPath: string): readonly ts.Diagnostic[] {
  return ts.getPreEmitDiagnostics(platformProgram(configPath));
}

if (require.main === module) {
  const configPath = process.argv[2];
  if (!configPath) {
    console.error('usage: tsx scripts/typecheck_platform.ts tsconfig-<platform>.json');
    process.exit(2);
  }
  const diagnostics = platformDiagnostics(configPath);
  if (diagnostics.length > 0) {
    process.stdout.write(
      ts.formatDiagnosticsWithColorAndContext(diagnostics, {
        getCanonicalFileName: (f) => f,
        getCurrentDirectory: () => process.cwd(),
        getNewLine: () => '\n',
      }),
    );
    console.log(`${configPath}: ${diagnostics.length} error(s)`);
    process.exit(1);
  }
  console.log(`${configPath}: no errors`);
}
