/*
 * Passes both clearing calls straight on to expo-image and returns its promises.
 */
import { Image } from 'expo-image';

export const imageCache = {
  clearMemoryCache: (): Promise<boolean> => Image.clearMemoryCache(),
  clearDiskCache: (): Promise<boolean> => Image.clearDiskCache(),
};
