import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

/** Every file under `dir`, by its path inside it, with a digest of its content. */
function tree(dir: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath, entry.name);
    files[relative(dir, file)] = createHash('sha256').update(readFileSync(file)).digest('hex');
  }
  return files;
}

const read = (file: string) => readFileSync(file, 'utf8');

describe('the native shells', () => {
  it('take the current web build with `npm run native:sync`, with no phone SDK on the machine', () => {
    // Builds the web app and copies it into both projects; iOS's pod install is skipped where CocoaPods is missing.
    execFileSync('npm', ['run', 'native:sync'], { stdio: 'pipe', timeout: 240_000 });
    const build = tree('dist');
    expect(Object.keys(build)).toContain('index.html');
    for (const assets of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      // The shells' own bridge scripts sit beside the build.
      const { 'cordova.js': bridge, 'cordova_plugins.js': plugins, ...copied } = tree(assets);
      expect([bridge, plugins].every(Boolean), assets).toBe(true);
      expect(copied, assets).toEqual(build);
    }
  }, 300_000);

  it('carry the configured app id and name', () => {
    expect(config).toMatchObject({ appId: 'com.zamaru.app', appName: 'Zamaru', webDir: 'dist' });
    const { appId = '', appName = '' } = config;
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${appId}"`);
    expect(gradle).toContain(`namespace "${appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${appName}</string>`);
    expect(read(`android/app/src/main/java/${appId.split('.').join('/')}/MainActivity.java`)).toContain(`package ${appId};`);
    const xcode = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(xcode.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([`PRODUCT_BUNDLE_IDENTIFIER = ${appId};`, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`]);
    expect(read('ios/App/App/Info.plist')).toMatch(new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${appName}</string>`));
    // What the shells read at run time, written by the sync.
    for (const copied of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
      expect(JSON.parse(read(copied)), copied).toMatchObject({ appId, appName });
    }
  });
});
