/**
 * The reference for the start-up ratios: a bare expo-router app with one screen, written into a
 * temporary folder (sharing this checkout's node_modules) and exported there. Nothing of it
 * lives in the repository but this script.
 */
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const ROOT = path.resolve(__dirname, '..', '..');
/** What the bench waits for on the bare app's one screen. */
const BARE_SCREEN_TEST_ID = 'bare-screen';

const FILES = {
  'package.json': JSON.stringify({ name: 'bare-router-bench', version: '1.0.0', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'bare',
      slug: 'bare',
      scheme: 'bare',
      web: { bundler: 'metro', output: 'single' },
      plugins: [['expo-router', { root: './screens', sitemap: false }]],
    },
  }),
  'screens/index.js': [
    "import { Text, View } from 'react-native';",
    '',
    'export default function Screen() {',
    `  return <View testID="${BARE_SCREEN_TEST_ID}"><Text>一个屏幕</Text></View>;`,
    '}',
    '',
  ].join('\n'),
};

/** Writes the bare app, exports it for `platform` and returns the export folder. */
function exportBareApp(platform = 'web') {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'ombrane-bare-'));
  for (const [name, text] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(project, name)), { recursive: true });
    fs.writeFileSync(path.join(project, name), text);
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const dist = path.join(project, 'dist');
  const metroTmp = path.join(project, 'tmp');
  fs.mkdirSync(metroTmp);
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dist], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', TMPDIR: metroTmp },
  });
  return { project, dist };
}

module.exports = { exportBareApp, BARE_SCREEN_TEST_ID };
