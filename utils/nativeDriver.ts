import { Platform } from 'react-native';

/**
 * Whether an Animated value may run on the native driver: react-native-web has none and warns on every
 * animation that asks for it, so web animations run in JavaScript.
 */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
