/*
 * The native hosts start the app by asking for its root component by name. The app registers it
 * under its own name, while Expo's template asks for "main": a host that asks for a name nobody
 * registered starts to a red screen, and nothing before a phone shows it. So the name is read
 * from the app's source, written into the generated hosts, and read back from them.
 */
import fs from 'node:fs';
import path from 'node:path';

export type NativePlatform = 'android' | 'ios';

// The template's lines that name the component, with the name in the last group.
const ASKS_FOR: Record<NativePlatform, RegExp> = {
  // Kotlin's `fun getMainComponentName(): String = "main"`, or Java's `return "main";` body.
  android: /(getMainComponentName\(\)(?:\s*:\s*String)?\s*(?:=|\{\s*return)\s*)"([^"]*)"/,
  ios: /(withModuleName:\s*)"([^"]*)"/,
};

const HOST_FILE: Record<NativePlatform, { folder: string; name: RegExp }> = {
  android: { folder: 'android/app/src/main/java', name: /^MainActivity\.(kt|java)$/ },
  ios: { folder: 'ios', name: /^AppDelegate\.swift$/ },
};

function filesUnder(dir: string, name: RegExp, skip: RegExp, out: string[] = []): string[] {
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!skip.test(entry.name)) filesUnder(file, name, skip, out);
    } else if (name.test(entry.name)) out.push(file);
  }
  return out;
}

/** The generated MainActivity or AppDelegate of a prebuilt project. */
export function nativeHostFile(prebuiltProjectDir: string, platform: NativePlatform): string {
  const { folder, name } = HOST_FILE[platform];
  const found = filesUnder(path.join(prebuiltProjectDir, folder), name, /^(Pods|build|\..*)$/);
  if (found.length !== 1) {
    throw new Error(
      `${platform}: expected one ${name.source} under ${folder}, found ${found.length ? found.join(', ') : 'none'}`,
    );
  }
  return found[0];
}

/** The root component name a generated MainActivity / AppDelegate asks for. */
export function rootComponentNameOf(prebuiltProjectDir: string, platform: NativePlatform): string {
  const file = nativeHostFile(prebuiltProjectDir, platform);
  const name = ASKS_FOR[platform].exec(fs.readFileSync(file, 'utf8'))?.[2];
  if (name === undefined) throw new Error(`${file} names no root component`);
  return name;
}

/**
 * A host's source asking for `name` instead of the template's component. Throws when the template
 * no longer reads as expected, rather than leaving a host that asks for "main".
 */
export function askForComponent(contents: string, platform: NativePlatform, name: string): string {
  const pattern = ASKS_FOR[platform];
  const match = pattern.exec(contents);
  if (!match || match[2] !== 'main') {
    throw new Error(
      `The ${platform === 'android' ? 'MainActivity' : 'AppDelegate'} template no longer names ` +
        `its root component as ${pattern.source} with "main": update plugins/rootComponentName.ts ` +
        `so the phone asks for "${name}", the name the app registers.`,
    );
  }
  return contents.replace(pattern, `$1"${name}"`);
}

const REGISTER_CALL =
  /AppRegistry\.registerComponent\(\s*(?:'([^']+)'|"([^"]+)"|([A-Za-z_$][\w$]*))/g;

/**
 * The name the app registers its root component under: the first argument of its one
 * `AppRegistry.registerComponent` call, a string or a string constant of the same file.
 */
export function registeredComponentName(projectRoot: string): string {
  const sources = [
    ...filesUnder(path.join(projectRoot, 'src'), /\.tsx?$/, /^(__tests__|test-utils)$/),
    path.join(projectRoot, 'index.ts'),
  ].filter((file) => fs.existsSync(file));
  const names: string[] = [];
  for (const file of sources) {
    const text = fs.readFileSync(file, 'utf8');
    for (const [, single, double, constant] of text.matchAll(REGISTER_CALL)) {
      const literal = single ?? double;
      if (literal) {
        names.push(literal);
        continue;
      }
      const value = new RegExp(`\\bconst ${constant}\\s*=\\s*(?:'([^']+)'|"([^"]+)")`).exec(text);
      if (!value) throw new Error(`${file}: ${constant} is not a string constant of that file`);
      names.push(value[1] ?? value[2]);
    }
  }
  if (names.length !== 1) {
    throw new Error(
      `expected one AppRegistry.registerComponent call in src/ or index.ts, found ${names.length}`,
    );
  }
  return names[0];
}
