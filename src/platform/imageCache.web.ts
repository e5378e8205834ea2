// In the browser the page images live in the browser's own HTTP cache, which a page cannot clear;
// there is nothing of the app's to empty, so loading the image library for it would only cost start-up.
export const imageCache = {
  clearMemoryCache: async (): Promise<boolean> => true,
  clearDiskCache: async (): Promise<boolean> => true,
};
