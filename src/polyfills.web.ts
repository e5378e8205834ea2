// Browsers have crypto.getRandomValues; the polyfill is for Hermes only.
export {};
