// What the installed Capacitor and each plugin ask of the app, read from their own build files in
// node_modules: the lowest Android SDKs they build against, the lowest iOS they support, and the
// file provider the share plugin asks for.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { shareAuthoritySuffix } from './file-sharing.mjs';
import { pluginNames } from './plugin-wiring.mjs';

function readIf(path) {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/** The highest of the packages' values, with the package that asks for it. */
function highest(found) {
  return found
    .filter((entry) => entry.value !== undefined)
    .reduce(
      (top, entry) => (top === undefined || entry.value > top.value ? entry : top),
      undefined,
    );
}

/**
 * A library's own fallback for a value the app's root project sets: `... ? rootProject.ext.x : N`.
 * The app's value replaces N, so N is what the library was written for.
 */
function gradleFallback(gradle, setting) {
  const match = new RegExp(`\\b${setting}\\b[^\\n]*\\?[^\\n]*:\\s*(\\d+)`).exec(gradle);
  return match ? Number(match[1]) : undefined;
}

/** A Swift package's iOS platform, `.iOS(.v16)` or `.iOS("16.4")`, as a number (16, 16.4). */
export function swiftPackageIos(manifest) {
  const match = /\.iOS\(\s*(?:\.v(\d+)(?:_(\d+))?|"(\d+(?:\.\d+)?)")\s*\)/.exec(manifest);
  if (!match) {
    return undefined;
  }
  return match[3] !== undefined ? Number(match[3]) : Number(`${match[1]}.${match[2] ?? 0}`);
}

/**
 * A text file of a template that the installed Capacitor command line writes with `npx cap add`
 * (`android-template.tar.gz`, `ios-spm-template.tar.gz`), or '' when it has none by that path.
 */
export function templateFile(repository, template, path) {
  const archive = join(repository, 'node_modules/@capacitor/cli/assets', template);
  if (!existsSync(archive)) {
    return '';
  }
  const tar = gunzipSync(readFileSync(archive));
  // A tar file: 512-byte headers (name at 0, size in octal at 124), each followed by its data.
  for (let at = 0; at + 512 <= tar.length;) {
    const name = tar.toString('utf8', at, at + 100).replace(/\0.*$/s, '');
    if (name === '') {
      return '';
    }
    const size = parseInt(tar.toString('utf8', at + 124, at + 136).trim(), 8) || 0;
    if (name.replace(/^\.\//, '') === path) {
      return tar.toString('utf8', at + 512, at + 512 + size);
    }
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return '';
}

export function installedRequirements(repository, plugins) {
  const modules = join(repository, 'node_modules');
  const android = [
    {
      by: '@capacitor/android',
      gradle: readIf(join(modules, '@capacitor/android/capacitor/build.gradle')),
    },
    ...plugins.map((by) => ({ by, gradle: readIf(join(modules, by, 'android/build.gradle')) })),
  ];
  const ios = ['@capacitor/ios', ...plugins].map((by) => ({
    by,
    value: swiftPackageIos(readIf(join(modules, by, 'Package.swift'))),
  }));
  return {
    minSdk: highest(
      android.map(({ by, gradle }) => ({ by, value: gradleFallback(gradle, 'minSdkVersion') })),
    ),
    compileSdk: highest(
      android.map(({ by, gradle }) => ({ by, value: gradleFallback(gradle, 'compileSdk') })),
    ),
    iosDeploymentTarget: highest(ios),
    shareAuthoritySuffix: shareAuthoritySuffix(repository),
    pluginNames: pluginNames(repository, plugins),
    templateManifest: templateFile(
      repository,
      'android-template.tar.gz',
      'app/src/main/AndroidManifest.xml',
    ),
    templateProject: templateFile(
      repository,
      'ios-spm-template.tar.gz',
      'App/App.xcodeproj/project.pbxproj',
    ),
    templateInfoPlist: templateFile(repository, 'ios-spm-template.tar.gz', 'App/App/Info.plist'),
    templateAppDelegate: templateFile(
      repository,
      'ios-spm-template.tar.gz',
      'App/App/AppDelegate.swift',
    ),
  };
}
