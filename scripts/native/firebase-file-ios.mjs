// The city's GoogleService-Info.plist on iOS: never committed, copied into the app by a build
// phase when it is there, and a clone without it still builds; Firebase configured only with it,
// and the app's own FirebaseSetup plugin telling the page whether it is. See native-config.mjs for the
// shape of an entry.
import { FILES, FIREBASE_SETUP_PLUGIN } from '../native-files.mjs';
import { escape, fileRefs, idsOf, inBuildPhase, xcodeObjects } from '../native-text.mjs';
import { appTarget, phasePaths, shellScript } from './xcode-project.mjs';

export const FIREBASE_FILE = 'GoogleService-Info.plist';
/**
 * Written in shell notation, as the script has it, while the output below uses the $(...) notation
 * of Xcode's path lists. Both are plain strings, compared as text and expanded by nothing here.
 */
export const FIREBASE_SOURCE = '${SRCROOT}/App/GoogleService-Info.plist';
export const FIREBASE_OUTPUT =
  '$(TARGET_BUILD_DIR)/$(UNLOCALIZED_RESOURCES_FOLDER_PATH)/GoogleService-Info.plist';

/** The App target's shell phases whose script names the Firebase file. */
function copyPhases(read) {
  // A phase that the App target does not list is not found, even if its object is still in the
  // project file. The list is then empty, and the three entries built on it must all fail.
  return appTarget(read(FILES.xcodeProject)).phases.filter(
    (phase) =>
      phase.isa === 'PBXShellScriptBuildPhase' && shellScript(phase).includes(FIREBASE_FILE),
  );
}

/**
 * Accepts the path written out or held in a variable. For a script line
 * plist="${SRCROOT}/App/GoogleService-Info.plist" the variable is plist, the file becomes $plist,
 * and the escaped form \$plist goes into the pattern, since a bare $ would mean the end of the
 * text. The copy must directly follow the test for the file, and an else branch must remove the
 * output, or an earlier copy would stay in the app.
 */
function copiesWhenPresent(script) {
  const variable = /^(\w+)="\$\{SRCROOT\}\/App\/GoogleService-Info\.plist"$/m.exec(script)?.[1];
  const file = variable === undefined ? FIREBASE_SOURCE : `$${variable}`;
  const quoted = file.replace(/[${}]/g, '\\$&');
  return (
    new RegExp(`if \\[ -f "${quoted}" \\]; then\\s*cp "${quoted}" "\\$SCRIPT_OUTPUT_FILE_0"`).test(
      script,
    ) && /\belse\s+rm -f "\$SCRIPT_OUTPUT_FILE_0"/.test(script)
  );
}

/**
 * The entries follow the file through the app: copied by the build, used by the app delegate to
 * configure Firebase, reported by the plugin, which the bridge registers and the view creates.
 * Files are read when holds is called, not when the list is built.
 */
export function firebaseFileIosEntries() {
  return [
    {
      name: `a build phase of the App target copying ${FIREBASE_SOURCE} into the app when it is there (and removing an earlier copy when not)`,
      file: FILES.xcodeProject,
      holds: (read) => copyPhases(read).some((phase) => copiesWhenPresent(shellScript(phase))),
    },
    {
      name: `the Firebase copy phase declaring no input (Xcode stops a build whose declared input is missing: a clone without ${FIREBASE_FILE})`,
      file: FILES.xcodeProject,
      holds: (read) => {
        const phases = copyPhases(read);
        // Without the length test, every would be true for an empty list, and a project with no
        // copy phase would pass.
        return (
          phases.length > 0 &&
          phases.every(
            (phase) =>
              phasePaths(phase, 'inputPaths').length === 0 &&
              phasePaths(phase, 'inputFileListPaths').length === 0,
          )
        );
      },
    },
    {
      name: `the Firebase copy phase declaring its output ${FIREBASE_OUTPUT}, run at every build (alwaysOutOfDate = 1: without an input nothing tells Xcode the file arrived)`,
      file: FILES.xcodeProject,
      // One phase has to meet both conditions; two phases with one each do not count.
      holds: (read) =>
        copyPhases(read).some(
          (phase) =>
            phasePaths(phase, 'outputPaths').includes(FIREBASE_OUTPUT) &&
            /\balwaysOutOfDate = 1;/.test(phase.body),
        ),
    },
    {
      name: 'ENABLE_USER_SCRIPT_SANDBOXING = NO in every App build configuration (a sandboxed script reads only its declared inputs)',
      file: FILES.xcodeProject,
      holds: (read) => {
        const { configurations } = appTarget(read(FILES.xcodeProject));
        // A configuration that leaves the setting out fails too, since only an explicit NO is
        // accepted.
        return (
          configurations.length > 0 &&
          configurations.every((settings) => settings.get('ENABLE_USER_SCRIPT_SANDBOXING') === 'NO')
        );
      },
    },
    {
      name: 'Firebase configured only when GoogleService-Info.plist is in the build',
      file: FILES.appDelegate,
      holds: (read) =>
        /if\s+Bundle\.main\.(url|path)\(forResource:\s*"GoogleService-Info",\s*(withExtension|ofType):\s*"plist"\)\s*!=\s*nil\s*\{\s*FirebaseApp\.configure\(\)/.test(
          read(FILES.appDelegate),
        ),
    },
    {
      name: `the ${FIREBASE_SETUP_PLUGIN} plugin answering isConfigured from FirebaseApp.app()`,
      file: FILES.firebaseSetupIos,
      // FirebaseApp.app() is nil until configure() has run, so this answer depends on the app
      // delegate's condition above.
      holds: (read) => {
        const plugin = read(FILES.firebaseSetupIos);
        return (
          new RegExp(`jsName = "${escape(FIREBASE_SETUP_PLUGIN)}"`).test(plugin) &&
          /CAPPluginMethod\(name: "isConfigured", returnType: CAPPluginReturnPromise\)/.test(
            plugin,
          ) &&
          /"configured":\s*FirebaseApp\.app\(\)\s*!=\s*nil/.test(plugin)
        );
      },
    },
    {
      name: 'FirebaseSetupPlugin registered by the app bridge once Capacitor has loaded',
      file: FILES.bridgeViewController,
      // The [^}]* allows other statements before the registration but stops at the first closing
      // brace, so a call in a later method is not taken for this one.
      holds: (read) =>
        /class AppBridgeViewController: CAPBridgeViewController\s*\{\s*override func capacitorDidLoad\(\)\s*\{[^}]*bridge\?\.registerPluginInstance\(FirebaseSetupPlugin\(\)\)/.test(
          read(FILES.bridgeViewController),
        ),
    },
    {
      name: 'the app bridge (AppBridgeViewController) as the view of the app',
      file: FILES.capacitorView,
      // The return type stays the base class; what counts is the class created in the body,
      // because a plain CAPBridgeViewController would never run the registration.
      holds: (read) =>
        /func makeUIViewController\([^)]*\)\s*->\s*CAPBridgeViewController\s*\{\s*AppBridgeViewController\(\)/.test(
          read(FILES.capacitorView),
        ),
    },
    {
      name: 'FirebaseSetupPlugin.swift and AppBridgeViewController.swift compiled into the App target',
      file: FILES.xcodeProject,
      holds: (read) => {
        const objects = xcodeObjects(read(FILES.xcodeProject));
        return ['FirebaseSetupPlugin.swift', 'AppBridgeViewController.swift'].every((path) =>
          inBuildPhase(objects, 'PBXSourcesBuildPhase', 'fileRef', fileRefs(objects, path)),
        );
      },
    },
    {
      name: 'Firebase Messaging by Swift Package Manager, linked to the App target',
      file: FILES.xcodeProject,
      // Follows the ids from the package's repository URL to the FirebaseMessaging product of that
      // package, then to the frameworks phase. A product of the same name from another repository
      // is therefore not accepted.
      holds: (read) => {
        const objects = xcodeObjects(read(FILES.xcodeProject));
        const packages = idsOf(
          objects,
          'XCRemoteSwiftPackageReference',
          /repositoryURL = "https:\/\/github\.com\/firebase\/firebase-ios-sdk(\.git)?";/,
        );
        const products = packages.flatMap((id) =>
          idsOf(
            objects,
            'XCSwiftPackageProductDependency',
            new RegExp(`package = ${id}\\s*;[\\s\\S]*productName = FirebaseMessaging;`),
          ),
        );
        return inBuildPhase(objects, 'PBXFrameworksBuildPhase', 'productRef', products);
      },
    },
  ];
}
