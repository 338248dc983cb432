/**
 * Which package each module of a phone bundle comes from: a release bundle names its modules by
 * number only, so the number is read from each `__d(...)` line and the file from the bundle's
 * source map.
 */
import fs from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source index of every segment, per generated line (the other fields are not needed). */
function sourcesPerLine(mappings: string): number[][] {
  const lines: number[][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const found: number[] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        source += fields[1];
        found.push(source);
      }
    }
    lines.push(found);
  }
  return lines;
}

/** "ramda", "@native-html/render", or "app" for the project's own files. */
export function packageOf(file: string): string {
  const parts = file.split('/node_modules/');
  if (parts.length < 2) return /(^|\/)src\//.test(file) ? 'app' : 'other';
  const rest = parts[parts.length - 1].split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** Module id → source file, for a Metro bundle and its source map. */
export function moduleFiles(bundleFile: string, mapFile: string): Map<number, string> {
  const bundle = fs.readFileSync(bundleFile, 'utf8').split('\n');
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const perLine = sourcesPerLine(map.mappings);
  const files = new Map<number, string>();
  bundle.forEach((text, index) => {
    if (!text.startsWith('__d(')) return;
    const id = /,(\d+),\[[\d,]*\](?:,"[^"]*")?\);?\s*$/.exec(text)?.[1];
    if (id === undefined) return;
    // The file most of the line maps to (the wrapper's few segments may map elsewhere).
    const counts = new Map<number, number>();
    for (const source of perLine[index] ?? []) counts.set(source, (counts.get(source) ?? 0) + 1);
    const [best] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0] ?? [];
    if (best !== undefined) files.set(Number(id), map.sources[best] ?? '?');
  });
  return files;
}

/** How many of `ids` each package holds, largest first. */
export function byPackage(ids: number[], files: Map<number, string>): [string, number][] {
  const counts = new Map<string, number>();
  for (const id of ids) {
    const name = packageOf(files.get(id) ?? '?');
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return [...counts.entries()].sort((a, b) => b[1] - a[1]);
}
