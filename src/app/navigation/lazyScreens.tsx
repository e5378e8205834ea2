import { Suspense, use, type ComponentType } from 'react';

/**
 * The screens of one business area, loaded as one piece: on the web with the later screens' bundle,
 * fetched only once a session or a later screen needs it, so that the first screen never waits for it.
 */
export type ScreenChunk<M extends object> = {
  /** Starts loading the chunk, when it has not started yet. */
  preload(): void;
  /** A screen of the chunk, to register with a navigator: it draws nothing until the chunk has loaded. */
  screen<K extends keyof M>(name: K): M[K];
};

/**
 * `alreadyLoaded` tells whether the module is at hand already (another loader brought it): a screen
 * that suspended even on a settled load would still wait for React's reveal of the boundary.
 */
export function screenChunk<M extends object>(load: () => Promise<M>, alreadyLoaded: () => M | null = () => null): ScreenChunk<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  const start = (): Promise<M> => {
    if (!pending) {
      pending = load().then(
        (mod) => (loaded = mod),
        (error: unknown) => {
          // A failed preload (say, offline) does not stick: the screen asks again when it is drawn.
          pending = null;
          throw error;
        },
      );
    }
    return pending;
  };
  const cache = new Map<keyof M, unknown>();

  return {
    preload() {
      start().catch(() => undefined);
    },
    screen<K extends keyof M>(name: K): M[K] {
      const known = cache.get(name);
      if (known) return known as M[K];
      // Once the chunk is there the screen draws in the same frame; before, it waits under its own boundary.
      function Loaded(props: object) {
        const mod = loaded ?? (loaded = alreadyLoaded()) ?? use(start());
        const Screen = mod[name] as ComponentType<object>;
        return <Screen {...props} />;
      }
      function ChunkScreen(props: object) {
        return (
          <Suspense fallback={null}>
            <Loaded {...props} />
          </Suspense>
        );
      }
      ChunkScreen.displayName = `ChunkScreen(${String(name)})`;
      cache.set(name, ChunkScreen);
      return ChunkScreen as M[K];
    },
  };
}
