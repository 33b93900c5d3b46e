// Writes the phone apps' icons and launch screens into android/ and ios/ from the drawings in
// art/: renders each source with the same renderer as the app's own pictures, then lets
// @capacitor/assets cut every size and density both platforms ask for.
//
// Usage, from the repository root:   npm run assets
import { Resvg } from '@resvg/resvg-js';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { run } from './run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// art/ source, the input name @capacitor/assets looks for, and its size in pixels (square).
const SOURCES = [
  { svg: 'icon.svg', input: 'icon-only.png', size: 1024 },
  { svg: 'icon-foreground.svg', input: 'icon-foreground.png', size: 1024 },
  { svg: 'icon-background.svg', input: 'icon-background.png', size: 1024 },
  { svg: 'splash-square.svg', input: 'splash.png', size: 2732 },
];

// The themed icon's layer of Android 13 and later, a drawing of its own in the project
// (res/drawable/ic_launcher_monochrome.xml): @capacitor/assets writes the adaptive icons without it.
const ADAPTIVE_ICONS = ['ic_launcher.xml', 'ic_launcher_round.xml'].map((name) =>
  join(root, 'android/app/src/main/res/mipmap-anydpi-v26', name),
);
const MONOCHROME_LAYER = `    <monochrome>
        <inset android:drawable="@drawable/ic_launcher_monochrome" android:inset="16.7%" />
    </monochrome>
`;

function addMonochromeLayer() {
  for (const path of ADAPTIVE_ICONS) {
    const icon = readFileSync(path, 'utf8');
    if (!icon.includes('<monochrome>')) {
      writeFileSync(path, icon.replace('</adaptive-icon>', `${MONOCHROME_LAYER}</adaptive-icon>`));
    }
  }
}

const inputDir = mkdtempSync(join(tmpdir(), 'curbwise-assets-'));
try {
  for (const source of SOURCES) {
    const svg = readFileSync(join(root, 'art', source.svg), 'utf8');
    const image = new Resvg(svg, {
      fitTo: { mode: 'width', value: source.size },
      font: { loadSystemFonts: false }, // all lettering is drawn as paths
    }).render();
    writeFileSync(join(inputDir, source.input), image.asPng());
  }
  // The tool joins --assetPath to the project folder, so it must be relative.
  const code = await run(
    join(root, 'node_modules', '.bin', 'capacitor-assets'),
    [
      'generate',
      '--android',
      '--ios',
      '--assetPath',
      relative(root, inputDir),
      '--iconBackgroundColor',
      '#0B3D91',
      '--splashBackgroundColor',
      '#061B45',
    ],
    { cwd: root },
  );
  if (code === 0) {
    addMonochromeLayer();
  }
  process.exitCode = code;
} finally {
  rmSync(inputDir, { recursive: true, force: true });
}
