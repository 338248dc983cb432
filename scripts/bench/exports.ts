/** The two exports the bench compares: this app and a blank Expo app of the same versions. */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { ROOT } from '../../e2e/harness';

// What the blank template draws: one text on a white page.
const BLANK_APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

/** A blank Expo app in `dir` that borrows this project's node_modules (so the same versions). */
export function makeBlankProject(dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const files: Record<string, string> = {
    'package.json': JSON.stringify({
      name: 'blank',
      version: '1.0.0',
      private: true,
      main: 'index.ts',
    }),
    'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }),
    'index.ts':
      "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
    'App.tsx': BLANK_APP,
    // Its own Metro cache, so clearing it never touches another project's.
    'metro.config.js': [
      "const path = require('path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      "const { FileStore } = require('metro-cache');",
      'const config = getDefaultConfig(__dirname);',
      "config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];",
      'module.exports = config;',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
}

export type Chunk = { file: string; url: string; gzip: number; pdfWorker: boolean };

/** Every script of an export with its gzip size; the PDF worker (fetched only with a PDF) marked. */
export function listChunks(webDir: string): Chunk[] {
  const chunks: Chunk[] = [];
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.m?js$/.test(entry.name)) {
        chunks.push({
          file,
          url: `/${path.relative(webDir, file).split(path.sep).join('/')}`,
          gzip: zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length,
          pdfWorker: /pdf.*worker/i.test(entry.name),
        });
      }
    }
  };
  walk(webDir);
  return chunks;
}

/** The scripts a run had fetched by `mark` (the page's clock), as chunks of the export. */
export function scriptsBefore(
  fetched: { name: string; responseEnd: number }[],
  mark: number,
  chunks: Chunk[],
): Chunk[] {
  const urls = new Set(
    fetched
      .filter((f) => f.responseEnd <= mark && /\.m?js(\?|$)/.test(f.name))
      .map((f) => new URL(f.name).pathname),
  );
  return chunks.filter((chunk) => urls.has(chunk.url));
}
