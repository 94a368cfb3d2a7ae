/** In the browser each library the first screen does not need is a chunk of its own, fetched at first use. */
export const loadAxios = () => import('axios');
export const loadImagePicker = () => import('expo-image-picker');
export const loadLocation = () => import('expo-location');
export const loadGuestSamples = () => import('@/utils/guestSamples');
export const loadImageManipulator = () => import('expo-image-manipulator');
export const loadExpoImage = () => import('expo-image');
