// Expo's runtime through the package's own entry: its start-up effects and its module core, which
// the phones' native modules stand on.
import 'expo';
