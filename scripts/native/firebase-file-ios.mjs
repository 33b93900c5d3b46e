// The city's GoogleService-Info.plist on iOS: never committed, copied into the app by a build
// phase when it is there, and a clone without it still builds. See native-config.mjs for the
// shape of an entry.
import { FILES } from '../native-files.mjs';
import { appTarget, phasePaths, shellScript } from './xcode-project.mjs';

export const FIREBASE_FILE = 'GoogleService-Info.plist';
export const FIREBASE_SOURCE = '${SRCROOT}/App/GoogleService-Info.plist';
export const FIREBASE_OUTPUT =
  '$(TARGET_BUILD_DIR)/$(UNLOCALIZED_RESOURCES_FOLDER_PATH)/GoogleService-Info.plist';

/** The App target's shell phases whose script names the Firebase file. */
function copyPhases(read) {
  return appTarget(read(FILES.xcodeProject)).phases.filter(
    (phase) =>
      phase.isa === 'PBXShellScriptBuildPhase' && shellScript(phase).includes(FIREBASE_FILE),
  );
}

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
        return (
          configurations.length > 0 &&
          configurations.every((settings) => settings.get('ENABLE_USER_SCRIPT_SANDBOXING') === 'NO')
        );
      },
    },
  ];
}
