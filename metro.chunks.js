/*
 * How the web export shares code between its lazy chunks.
 *
 * Expo's splitter moves every module that two lazy chunks share into a "__common" chunk that the
 * first page loads: a screen fetched on first open that uses a kit component the home screen
 * also uses would put that component, and everything below it, into the sign-in page's download.
 * Instead each lazy chunk carries what it needs beyond what is certainly loaded when its
 * `import()` runs: the first bundle, and whatever every chunk that imports it needs (a screen
 * opened from the signed-in stack finds the stack's modules already there). What two sibling
 * chunks share beyond that is carried by both; Metro defines a module once, so the copy that
 * arrives second is skipped.
 *
 * This hooks Expo's serializer where the chunks are complete but not yet named or written, so it
 * depends on that serializer's shape: any surprise is an error that stops the export.
 */
const crypto = require('crypto');
const path = require('path');

const serializerDir = path.join(
  path.dirname(
    require.resolve('@expo/metro-config/package.json', {
      paths: [path.dirname(require.resolve('expo/package.json'))],
    }),
  ),
  'build/serializer',
);
const COMMON_CHUNK = '/__common.js';
const RUNTIME_CHUNK = '/__expo-metro-runtime.js';

function fail(message) {
  throw new Error(`metro.chunks.js: ${message} (has Expo's web serializer changed?)`);
}

/** Every module `roots` need through plain imports, stopping at `import()` and at `known`. */
function closure(roots, graph, known) {
  const found = new Set();
  const stack = [...roots];
  while (stack.length) {
    const module = stack.pop();
    if (found.has(module) || known.has(module)) continue;
    found.add(module);
    for (const dependency of module.dependencies.values()) {
      if (dependency.absolutePath == null || dependency.data.data.asyncType) continue;
      const next = graph.dependencies.get(dependency.absolutePath);
      if (next) stack.push(next);
    }
  }
  return found;
}

/** The chunks whose modules `import()` one of `chunk`'s entries. */
function importersOf(chunk, chunks, needs) {
  const entryPaths = new Set([...chunk.entries].map((module) => module.path));
  return chunks.filter((other) =>
    [...needs.get(other)].some((module) =>
      [...module.dependencies.values()].some(
        (dependency) => dependency.data.data.asyncType && entryPaths.has(dependency.absolutePath),
      ),
    ),
  );
}

/*
 * A hub is a module that holds the `import()`s of a family of chunks fetched together (the
 * signed-in screens, which the app fetches ahead once the home screen has drawn), so that its own
 * chunk carries once what they share: what two or more of them need beyond what is loaded for the
 * hub moves into the hub's chunk, which runs before any of theirs, and out of each of them.
 */
const HUBS = [
  path.join(
    path.dirname(require.resolve('./package.json')),
    'src/app/startup/signedInScreenCode.ts',
  ),
];
const isHub = (module) => HUBS.includes(module.path);

function hoistSharedModules(hub, chunks, needs, presentFor) {
  const loaded = new Set([...needs.get(hub), ...presentFor(hub)]);
  // The hub's own children: chunks imported by the hub alone.
  const children = chunks.filter((chunk) => {
    if (chunk === hub) return false;
    const importers = importersOf(chunk, chunks, needs);
    return importers.length === 1 && importers[0] === hub;
  });
  if (children.length < 2) fail(`the hub ${path.basename([...hub.entries][0].path)} has no family`);
  const entries = new Set(chunks.flatMap((chunk) => [...chunk.entries]));
  const carriers = new Map();
  for (const child of children) {
    for (const module of needs.get(child)) {
      if (loaded.has(module) || entries.has(module)) continue;
      carriers.set(module, (carriers.get(module) ?? 0) + 1);
    }
  }
  const shared = [...carriers].filter(([, count]) => count > 1).map(([module]) => module);
  needs.set(hub, new Set([...needs.get(hub), ...shared]));
  hub.deps = new Set([...hub.deps, ...shared]);
}

function keepSharedModulesOffTheFirstPage(chunks, chunksByPath) {
  const all = [...chunks];
  const common = all.find((chunk) => chunk.name === COMMON_CHUNK);
  if (!common) return;
  const entry = all.find((chunk) => chunk.isEntry && !chunk.isAsync);
  if (!entry || !entry.requiredChunks.has(common)) fail('no entry chunk loading the common one');
  const runtime = all.find((chunk) => chunk.name === RUNTIME_CHUNK);
  const lazy = all.filter((chunk) => chunk.isAsync && !chunk.sealed && chunk !== common);
  const { graph } = entry;

  // What each chunk's code needs beyond the first bundle.
  const needs = new Map([[entry, entry.deps]]);
  for (const chunk of lazy) needs.set(chunk, closure(chunk.entries, graph, entry.deps));

  // What is certainly loaded when a chunk's import() runs: the first bundle, and everything
  // each importing chunk needs (its code is running).
  const present = new Map();
  function presentFor(chunk, visiting = new Set()) {
    if (present.has(chunk)) return present.get(chunk);
    const importers = importersOf(chunk, [entry, ...lazy], needs);
    let shared;
    if (!importers.includes(entry) && importers.length && !visiting.has(chunk)) {
      visiting.add(chunk);
      for (const importer of importers) {
        const loaded = new Set([...needs.get(importer), ...presentFor(importer, visiting)]);
        shared = shared ? new Set([...shared].filter((module) => loaded.has(module))) : loaded;
      }
      visiting.delete(chunk);
    }
    const result = shared ?? new Set();
    present.set(chunk, result);
    return result;
  }
  for (const hub of lazy.filter((chunk) => [...chunk.entries].some(isHub))) {
    hoistSharedModules(hub, [entry, ...lazy], needs, presentFor);
  }
  for (const chunk of lazy) {
    const loaded = presentFor(chunk);
    chunk.deps = new Set(
      [...needs.get(chunk)].filter((module) => chunk.entries.has(module) || !loaded.has(module)),
    );
  }

  // No common chunk, hence no separate runtime chunk either: the first bundle starts itself.
  chunks.delete(common);
  entry.requiredChunks.delete(common);
  if (runtime) {
    entry.preModules = runtime.preModules;
    chunks.delete(runtime);
    for (const chunk of chunks) chunk.requiredChunks.delete(runtime);
  }
  for (const [modulePath, chunk] of chunksByPath) {
    if (chunk === common || chunk === runtime) chunksByPath.delete(modulePath);
  }
  for (const chunk of lazy) {
    for (const module of chunk.deps) {
      if (!chunksByPath.has(module.path)) chunksByPath.set(module.path, chunk);
    }
  }
}

/**
 * A development export hashes no chunk's content, so it names a chunk by its entry file alone: two
 * entries of one name (the banner library's and the connection monitor's are both "index") would
 * be written to one file, the second over the first. Each of those takes its entry's path into
 * its name instead.
 */
function distinctFilenames(filenames) {
  const byName = new Map();
  for (const [chunk, name] of filenames) byName.set(name, [...(byName.get(name) ?? []), chunk]);
  for (const [name, alike] of byName) {
    if (alike.length < 2) continue;
    if (!/-[0-9a-f]+\.js$/.test(name)) fail(`unexpected chunk filename ${name}`);
    for (const chunk of alike) {
      const entry = path.relative(chunk.options.projectRoot, chunk.name);
      const hash = crypto.createHash('md5').update(`${name}\n${entry}`).digest('hex');
      filenames.set(chunk, name.replace(/-[0-9a-f]+\.js$/, `-${hash}.js`));
    }
  }
  return filenames;
}

/** Installs the rule in Expo's serializer; call from metro.config.js. */
function installChunkRule() {
  const filenames = require(path.join(serializerDir, 'computeChunkFilenames.js'));
  const precompute = filenames.precomputeChunkFilenames;
  if (typeof precompute !== 'function') fail('precomputeChunkFilenames not found');
  if (precompute.keepsSharedModulesOffTheFirstPage) return;
  const wrapped = (args) => {
    if (!(args && args.chunks instanceof Set && args.chunksByPath instanceof Map)) {
      fail('unexpected chunk arguments');
    }
    keepSharedModulesOffTheFirstPage(args.chunks, args.chunksByPath);
    const filenames = precompute(args);
    if (!(filenames instanceof Map)) fail('unexpected chunk filenames');
    return distinctFilenames(filenames);
  };
  wrapped.keepsSharedModulesOffTheFirstPage = true;
  filenames.precomputeChunkFilenames = wrapped;
}

module.exports = { installChunkRule };
