// On the web the stack lets a card grow with its content, for the page to scroll, and the page does not
// scroll: held to the window, each screen's own list or scroll view does.
export const boundedCard = { flex: 1 } as const;
