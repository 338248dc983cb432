import { NativeModules } from 'react-native';

/*
 * Native modules as a build links them: stand-ins go where TurboModuleRegistry falls back to,
 * the bridge's module table, which jest-expo keeps as one object for the whole test file, across
 * `jest.resetModules`. Each change returns its undo.
 */
const table: Record<string, unknown> = NativeModules;

function snapshot(names: readonly string[]): () => void {
  const before = names.map((name) => [name, Object.getOwnPropertyDescriptor(table, name)] as const);
  return () => {
    for (const [name, descriptor] of before) {
      if (descriptor) Object.defineProperty(table, name, descriptor);
      else delete table[name];
    }
  };
}

/** A build that ships these native modules. */
export function linkNativeModules(modules: Record<string, object>): () => void {
  const undo = snapshot(Object.keys(modules));
  Object.assign(table, modules);
  return undo;
}

/** A build without these native modules, as Expo Go lacks the app's own. */
export function unlinkNativeModules(names: readonly string[]): () => void {
  const undo = snapshot(names);
  for (const name of names) delete table[name];
  return undo;
}
