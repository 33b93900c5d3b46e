// The activity Android starts from the launcher, and that the app's links and quick actions
// reach: its class and the attributes Capacitor's own template gives it. See native-config.mjs
// for the shape of an entry.
import { APP_LINK_HOST, APP_LINK_SCHEME, FILES } from '../native-files.mjs';
import { attribute, tags } from '../native-text.mjs';

/** The attributes of the template's launcher activity that the app must keep as they are. */
const KEPT_ATTRIBUTES = ['android:exported', 'android:launchMode'];

/**
 * Pairs the opening tag, where the attributes are read, with the whole element, where the filters
 * are searched. A manifest without a match gives an empty list, not null.
 */
function activities(manifest) {
  return (manifest.match(/<activity\b[^>]*>[\s\S]*?<\/activity>/g) ?? []).map((text) => ({
    tag: tags(text, 'activity')[0],
    text,
  }));
}

/**
 * MAIN and LAUNCHER have to stand in the same intent filter. An activity with MAIN in one filter
 * and LAUNCHER in another is not counted.
 */
function isLauncher(activity) {
  return (activity.text.match(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g) ?? []).some(
    (filter) => {
      const names = (tag) => tags(filter, tag).map((t) => attribute(t, 'android:name'));
      return (
        names('action').includes('android.intent.action.MAIN') &&
        names('category').includes('android.intent.category.LAUNCHER')
      );
    },
  );
}

/** The launcher activity of a manifest (undefined when there is none, or more than one). */
export function launcherActivity(manifest) {
  const launchers = activities(manifest).filter(isLauncher);
  return launchers.length === 1 ? launchers[0] : undefined;
}

/** `.MainActivity` or `org.curbwise.app.MainActivity` as the source file it names. */
function activitySource(read, name) {
  // A name with a leading dot is relative to the Gradle namespace: with org.curbwise.app,
  // ".MainActivity" leads to android/app/src/main/java/org/curbwise/app/MainActivity.java. Without
  // a namespace the path starts at "undefined" and equals no real source file; without a name the
  // result is undefined.
  const namespace = /\bnamespace\s*=?\s*"([\w.]+)"/.exec(read(FILES.appGradle))?.[1];
  const full = name?.startsWith('.') ? `${namespace}${name}` : name;
  return full && { full, path: `android/app/src/main/java/${full.replaceAll('.', '/')}.java` };
}

/** The intent filters of the main activity, each as its own text. */
function mainActivityIntentFilters(read) {
  // Looks for the literal name ".MainActivity" and resolves no namespace, unlike activitySource.
  // When no activity has that name the text is empty, there are no filters, and the link entry
  // fails.
  const activity =
    /<activity\b[^>]*android:name="\.MainActivity"[^>]*>([\s\S]*?)<\/activity>/.exec(
      read(FILES.manifest),
    )?.[1] ?? '';
  return activity.match(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g) ?? [];
}

/**
 * One filter must carry the action, both categories and the address, and a single data tag must
 * hold both scheme and host. Android needs DEFAULT to match an implicit intent and BROWSABLE to
 * let a browser send it.
 */
function opensAppLinks(filter) {
  const names = (tag) => tags(filter, tag).map((t) => attribute(t, 'android:name'));
  return (
    names('action').includes('android.intent.action.VIEW') &&
    names('category').includes('android.intent.category.DEFAULT') &&
    names('category').includes('android.intent.category.BROWSABLE') &&
    tags(filter, 'data').some(
      (tag) =>
        attribute(tag, 'android:scheme') === APP_LINK_SCHEME &&
        attribute(tag, 'android:host') === APP_LINK_HOST,
    )
  );
}

export function androidLaunchEntries(templateManifest) {
  const template = launcherActivity(templateManifest);
  // The template's values are read once, when the entries are built, and serve both as the values
  // to compare with and as part of the entry's name.
  const kept = KEPT_ATTRIBUTES.map((name) => [name, attribute(template?.tag ?? '', name)]);
  // Split at "|" so that each change is compared by itself: the app may list them in another order
  // or add its own.
  const configChanges = attribute(template?.tag ?? '', 'android:configChanges')?.split('|') ?? [];
  return [
    {
      name: `one launcher activity (MAIN, LAUNCHER), the class ${FILES.mainActivity} declares`,
      file: FILES.manifest,
      holds: (read) => {
        const source = activitySource(
          read,
          attribute(launcherActivity(read(FILES.manifest))?.tag ?? '', 'android:name'),
        );
        const [, className] = /([\w]+)$/.exec(source?.full ?? '') ?? [];
        const packageName = source?.full.replace(/\.\w+$/, '');
        // The path comparison has to come first. When no launcher is found, packageName is
        // undefined and replaceAll on it would throw; the failed comparison stops before that. The
        // package and class tests then catch a source file whose declaration no longer fits its
        // place.
        return (
          source?.path === FILES.mainActivity &&
          new RegExp(`^package ${packageName.replaceAll('.', '\\.')};`, 'm').test(
            read(source.path),
          ) &&
          new RegExp(`\\bclass ${className} extends BridgeActivity\\b`).test(read(source.path))
        );
      },
    },
    {
      name: `the app's activity ${kept.map(([name, value]) => `${name}="${value}"`).join(', ')} (links and quick actions reach the running app through onNewIntent) and handling ${configChanges.length} configuration changes itself, as Capacitor's template has it (a rotation would reload the web view)`,
      file: FILES.manifest,
      holds: (read) => {
        // The activity is found by the class it names, not by its launcher filter, so losing that
        // filter fails the entry above and leaves this one alone.
        const tag =
          activities(read(FILES.manifest)).find(
            (activity) =>
              activitySource(read, attribute(activity.tag, 'android:name'))?.path ===
              FILES.mainActivity,
          )?.tag ?? '';
        const own = attribute(tag, 'android:configChanges')?.split('|') ?? [];
        // Both undefined tests matter. Without a template the kept values are undefined and
        // configChanges is empty; a missing activity also reads as undefined, so plain equality
        // and every() on an empty list would let the entry hold.
        return (
          template !== undefined &&
          kept.every(([name, value]) => value !== undefined && attribute(tag, name) === value) &&
          configChanges.every((change) => own.includes(change))
        );
      },
    },
    {
      name: `MainActivity opening ${APP_LINK_SCHEME}://${APP_LINK_HOST} links (VIEW, DEFAULT, BROWSABLE)`,
      file: FILES.manifest,
      holds: (read) => mainActivityIntentFilters(read).some(opensAppLinks),
    },
  ];
}
