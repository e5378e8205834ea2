// Every screen of the area that the navigation registers: the root of the area's own chunk.
export * from './placeholders';
