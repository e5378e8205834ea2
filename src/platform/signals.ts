// The app-wide channel of named signals without data (such as "scroll your list to the top"): a sender
// and its listeners need not know each other.

type Listener = () => void;

const listeners = new Map<string, Set<Listener>>();

export function emitSignal(name: string): void {
  // A copy, so that a listener that removes itself does not skip the next one.
  [...(listeners.get(name) ?? [])].forEach((listener) => listener());
}

export function addSignalListener(name: string, listener: Listener): { remove: () => void } {
  const own = listeners.get(name) ?? new Set<Listener>();
  own.add(listener);
  listeners.set(name, own);
  return {
    remove: () => {
      own.delete(listener);
      if (own.size === 0 && listeners.get(name) === own) listeners.delete(name);
    },
  };
}
