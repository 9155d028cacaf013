// Mutation testing, a tool for reviewing tests: it changes the foundation's code one small step at a time
// (a flipped comparison, a dropped check, a wrong default) and reports each change no test noticed.
// Not part of `npm test` or CI, and no score fails it. Run over one module with
//   npm run mutate -- --mutate src/base/utils/DateUtil.ts
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.config.ts' },
  mutate: [
    'server/standins/ossPolicy.ts',
    'server/standins/ossUpload.ts',
    'server/http/router.ts',
    'server/services/smsCodes.ts',
    'src/base/json/JsonConvert.ts',
    'src/base/json/Entity.ts',
    'src/base/network/HttpManager.ts',
    'src/base/network/LogMask.ts',
    'src/base/storage/DraftHelper.ts',
    'src/base/utils/DateUtil.ts',
    'src/base/utils/ZoneTime.ts',
    'src/base/utils/CalendarUtil.ts',
    'src/base/utils/StringUtil.ts',
    'src/framework/Registry.ts',
    'src/framework/Navigator.ts',
  ],
  coverageAnalysis: 'perTest',
  ignorePatterns: ['dist', 'dist-e2e', '.data', 'artifacts', 'coverage'],
  tempDirName: 'artifacts/stryker-tmp',
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'artifacts/mutation/index.html' },
  cleanTempDir: 'always',
};
