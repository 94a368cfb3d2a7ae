/**
 * Libraries the first screen does not need, reached only through these loaders at first use. A native
 * bundle holds every module anyway, so here they resolve from a plain require; the web build
 * (deferredModules.web.ts) fetches each as its own chunk.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the require is the native form of a lazy import */
type AxiosModule = typeof import('axios');
type ImagePickerModule = typeof import('expo-image-picker');
type ImageManipulatorModule = typeof import('expo-image-manipulator');
type ExpoImageModule = typeof import('expo-image');
type LocationModule = typeof import('expo-location');
type GuestSamplesModule = typeof import('@/utils/guestSamples');

export const loadAxios = async (): Promise<AxiosModule> => require('axios');
export const loadImagePicker = async (): Promise<ImagePickerModule> => require('expo-image-picker');
export const loadLocation = async (): Promise<LocationModule> => require('expo-location');
export const loadGuestSamples = async (): Promise<GuestSamplesModule> => require('@/utils/guestSamples');
export const loadImageManipulator = async (): Promise<ImageManipulatorModule> => require('expo-image-manipulator');
export const loadExpoImage = async (): Promise<ExpoImageModule> => require('expo-image');
