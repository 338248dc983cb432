import { TurboModuleRegistry } from 'react-native';

/**
 * Whether the running binary links the native module a library looks up under `name`. Asked
 * before loading a library that looks its module up as soon as it is read (and throws without
 * it), as in Expo Go, which links none of the app's own native libraries.
 */
export function hasNativeModule(name: string): boolean {
  // The same look-up the libraries make: the new architecture's registry, then the bridge's.
  return TurboModuleRegistry.get(name) != null;
}
