// The import rules of src/ (docs/architecture.md): app → features → {filing rules, theme} → store →
// core → platform. `npm test` runs `npm run deps`, which fails on any rule broken.
const fs = require('node:fs');
const path = require('node:path');

// A feature is a folder of src/ that holds its module (`<name>Module.ts`), so a new feature's
// folder is checked from its first module on, without a list here to keep up.
const SRC = path.join(__dirname, 'src');
/**
 * Only direct children of src/ are looked at, and the module file must lie directly in the folder.
 * Files are dropped before the second read, since listing a plain file as a directory throws. A
 * name such as `exampleModule.tsx` counts, while `exampleModule.test.ts` doesn't, because the
 * match needs the extension right after "Module". Sorting keeps the patterns below the same
 * whatever order the disk lists.
 */
const FEATURE_FOLDERS = fs
  .readdirSync(SRC, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .filter((folder) => fs.readdirSync(path.join(SRC, folder)).some((file) => /Module\.tsx?$/.test(file)))
  .sort();
// With no names the joined pattern would be `^src/()/`, which matches no normal path, so every
// rule built on it would pass without checking anything. Throwing here stops the run as the config
// loads.
if (FEATURE_FOLDERS.length === 0) throw new Error('No feature folder (a src/ folder with a *Module.ts) was found.');
/**
 * Folders named capture and library would give `capture|library`, put between parentheses by each
 * rule that uses it. In the rule for imports between features, those parentheses in `from` are
 * what `$1` refers to: for a file in src/capture/, `^src/$1/` becomes `^src/capture/`, so a
 * feature's own files stay open to it.
 */
const FEATURES = FEATURE_FOLDERS.join('|');
/**
 * Matches by file ending, not by folder: `testHub.testing.ts` counts as test code,
 * `testing/fixtureLibrary.ts` doesn't. It serves both ways, exempting importers in several rules
 * and naming what the app entry may not reach, so a new ending here loosens the former and
 * tightens the latter.
 */
const TESTS = '\\.(test|testing)\\.tsx?$';
/**
 * Two rules share this path: one lets files outside src/app import it, the other then narrows
 * those importers to names matching TESTS.
 */
const APP_TEST_ENTRY = '^src/app/appTestEntry\\.testing\\.ts$';

// An import breaks a rule when it matches both `from` and `to`, with `pathNot` taking paths out of
// either side. The options carry part of the rules' meaning: `tsPreCompilationDeps` is what makes
// type-only imports count towards circles, and the extension order sends an import of `./camera`
// to `camera.web.ts` before `camera.ts`, so the rules judge the browser's files.
module.exports = {
  forbidden: [
    {
      name: 'resolvable',
      comment: 'Every relative import resolves, so no rule below is passed by a path it could not follow.',
      severity: 'error',
      from: { path: '^src/' },
      to: { couldNotResolve: true, path: '^[.][.]?/' },
    },
    {
      name: 'no-circular',
      comment: 'No import circle anywhere in src/, type-only imports included.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'app-is-the-top',
      comment:
        "Nothing under src/ imports src/app but src/app itself (the entry is src/app/index.ts) and a feature's whole-App tests, through the test entry.",
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/app/' },
      to: { path: '^src/app/', pathNot: APP_TEST_ENTRY },
    },
    {
      name: 'only-tests-use-the-app-test-entry',
      comment: "The App's test entry is for tests and test harnesses only.",
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: APP_TEST_ENTRY },
    },
    {
      name: 'platform-imports-no-app-code',
      comment: 'src/platform reaches only other platform files (and the react-native shim).',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/(platform|shims)/' },
    },
    {
      name: 'core-is-below-the-store',
      comment: 'src/core imports only core and platform code.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/', pathNot: '^src/(core|platform|shims)/' },
    },
    {
      name: 'store-theme-and-filing-rules-are-below-the-features',
      comment: 'The store, the theme and the pure filing rules import no feature (and a test of them no App).',
      severity: 'error',
      from: { path: '^src/(store|theme|filingRules)/', pathNot: TESTS },
      to: { path: `^src/(${FEATURES})/` },
    },
    {
      name: 'the-store-is-below-the-filing-rules',
      comment: 'The filing rules read the stored records; the store keeps its records and normalisers to itself.',
      severity: 'error',
      from: { path: '^src/store/', pathNot: TESTS },
      to: { path: '^src/filingRules/' },
    },
    {
      name: 'the-filing-rules-stand-on-the-store',
      comment: 'The pure filing rules import only the store, core and platform code, so every feature may use them.',
      severity: 'error',
      from: { path: '^src/filingRules/', pathNot: TESTS },
      to: { path: '^src/', pathNot: '^src/(filingRules|store|core|platform|shims)/' },
    },
    {
      name: 'a-feature-imports-another-through-its-index',
      comment: "A feature's files import another feature only through that feature's index.ts.",
      severity: 'error',
      from: { path: `^src/(${FEATURES})/`, pathNot: TESTS },
      to: { path: `^src/(${FEATURES})/`, pathNot: ['^src/$1/', `^src/(${FEATURES})/index\\.tsx?$`] },
    },
    {
      name: 'the-app-composes-features-through-their-index',
      comment: 'src/app (outside its tests and test harnesses) reaches a feature only through its index.ts.',
      severity: 'error',
      from: { path: '^src/app/', pathNot: TESTS },
      to: {
        path: `^src/(${FEATURES})/`,
        pathNot: `^src/(${FEATURES})/index\\.tsx?$`,
      },
    },
    {
      name: 'no-test-code-in-the-app',
      comment: 'Nothing the app entry reaches is a test, a test harness or browser-test code.',
      severity: 'error',
      from: { path: '^src/app/index\\.ts$' },
      to: { path: [TESTS, '^e2e/', '^tests/', '^bench/'], reachable: true },
    },
    {
      name: 'the-app-reaches-the-backend-only-by-its-api',
      comment: 'src/ uses the hosted backend only through its generated api and the clients, never localBackend/.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: ['^localBackend/', '^convex/'], pathNot: '^convex/_generated/api' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-e2e)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.node.json' },
    // the browser build's platform files, as Vite resolves them
    enhancedResolveOptions: {
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.json'],
      mainFields: ['module', 'main'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
