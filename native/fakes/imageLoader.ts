// React Native's image loader module (iOS and Android share its promise API): the preset's
// mock answers a prefetch with nothing, where a phone answers with a promise of whether the
// picture was fetched. The app's first-picture prefetch chains on that promise.
export const prefetched: string[] = [];

const NativeImageLoader = {
  getConstants: () => ({}),
  getSize: async (): Promise<number[]> => [320, 240],
  getSizeWithHeaders: async () => ({ width: 320, height: 240 }),
  prefetchImage: async (uri: string): Promise<boolean> => {
    prefetched.push(uri);
    return true;
  },
  abortRequest: (): void => undefined,
  queryCache: async (): Promise<Record<string, string>> => ({}),
};

export default NativeImageLoader;
