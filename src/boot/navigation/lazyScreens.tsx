import { useEffect, useState, type ComponentType } from 'react';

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
      // Once the chunk is there the screen draws in the same frame. Before, it draws nothing and is
      // drawn again when the chunk arrives: that render runs in one go, where a suspended screen's
      // retry would be rendered in slices between frames, leaving the main thread idle for tens of
      // milliseconds before the screen can ask for its data.
      function ChunkScreen(props: object) {
        const [mod, setMod] = useState<M | null>(() => loaded ?? (loaded = alreadyLoaded()));
        const [failure, setFailure] = useState<{ error: unknown } | null>(null);
        useEffect(() => {
          if (mod) return undefined;
          let drawn = true;
          start().then(
            (arrived) => drawn && setMod(arrived),
            (error: unknown) => drawn && setFailure({ error }),
          );
          return () => {
            drawn = false;
          };
        }, [mod]);
        // As a screen that could not load would fail under React's own lazy loading.
        if (failure) throw failure.error;
        if (!mod) return null;
        const Screen = mod[name] as ComponentType<object>;
        return <Screen {...props} />;
      }
      ChunkScreen.displayName = `ChunkScreen(${String(name)})`;
      cache.set(name, ChunkScreen);
      return ChunkScreen as M[K];
    },
  };
}
