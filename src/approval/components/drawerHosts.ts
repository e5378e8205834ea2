import { useEffect, useState, useSyncExternalStore } from 'react';

// Screens that host an actions drawer stack up (the approval screen stays mounted under the task screen),
// and all of them follow the one visibility flag. Only the host mounted last presents the drawer.

let hosts: readonly number[] = [];
let nextHost = 1;
const listeners = new Set<() => void>();

const emit = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const topmost = () => hosts[hosts.length - 1] ?? null;

/** True while this host is the one that presents the drawer. */
export function useIsTopmostDrawerHost(): boolean {
  const [id] = useState(() => nextHost++);
  useEffect(() => {
    hosts = [...hosts, id];
    emit();
    return () => {
      hosts = hosts.filter((host) => host !== id);
      emit();
    };
  }, [id]);
  return useSyncExternalStore(subscribe, topmost, topmost) === id;
}
