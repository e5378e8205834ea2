/*
 * Checks when a chunk's screens are drawn and how often the loader runs, with small text
 * components in place of real screens. The loaders are promises the test controls, so a render can
 * be placed before, after or instead of a load, or after one that failed.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { screenChunk } from './lazyScreens';

const chunkModule = {
  First: ({ label }: { label?: string }) => <Text>first {label}</Text>,
  Second: () => <Text>second</Text>,
};

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('screenChunk', () => {
  it('draws nothing until the chunk is there, then the screen with its properties', async () => {
    const load = deferred<typeof chunkModule>();
    const chunk = screenChunk(() => load.promise);
    const First = chunk.screen('First');
    await render(<First label="one" />);
    expect(screen.queryByText(/first/)).toBeNull();
    load.resolve(chunkModule);
    expect(await screen.findByText('first one')).toBeTruthy();
  });

  it('loads the chunk once for all its screens and preloads, and draws at once when it is loaded', async () => {
    const load = jest.fn(() => Promise.resolve(chunkModule));
    const chunk = screenChunk(load);
    chunk.preload();
    chunk.preload();
    // The loader's promise is already resolved, so one microtask turn is enough for the chunk to
    // record its module before the screen is rendered.
    await Promise.resolve();
    const Second = chunk.screen('Second');
    expect(chunk.screen('Second')).toBe(Second);
    await render(<Second />);
    // Already loaded: drawn in the first pass, without waiting.
    expect(screen.getByText('second')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once, without loading, when another loader has brought the module already', async () => {
    const load = jest.fn(() => Promise.resolve(chunkModule));
    // Still null when the chunk is made and set only afterwards: the chunk has to ask at the first
    // draw, not at creation.
    let atHand: typeof chunkModule | null = null;
    const chunk = screenChunk(load, () => atHand);
    atHand = chunkModule;
    const First = chunk.screen('First');
    await render(<First label="two" />);
    expect(screen.getByText('first two')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it('asks again when a screen is drawn after a failed preload', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(chunkModule);
    const chunk = screenChunk<typeof chunkModule>(load);
    chunk.preload();
    // A timer turn lets the rejection clear the pending promise. A screen drawn before that would
    // join the failed load instead of starting the second one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const First = chunk.screen('First');
    await render(<First />);
    expect(await screen.findByText(/first/)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
