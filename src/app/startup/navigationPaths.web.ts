/*
 * The web build's stand-in for React Navigation's path parser and printer (metro.config.js), about
 * 5 KB of the first page: the app's linking hands the container its own (navigation/appPaths.ts),
 * so the library's are never called. Should a caller reach these, they answer as the app's do. A
 * path config is refused: nothing here could read it.
 */
export {
  stateFromPath as getStateFromPath,
  pathFromState as getPathFromState,
} from '../../navigation/appPaths';

export function validatePathConfig(): never {
  throw new Error(
    'The web build reads no linking config: the app maps its addresses in navigation/appPaths.ts.',
  );
}
