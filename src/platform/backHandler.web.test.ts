/**
 * @jest-environment jsdom
 */
import { handBrowserBackTo } from './backHandler.web';

// The browser's history as the module sees it; a traversal lands a task later, with its popstate.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const depth = () => (window.history.state as { tandrilBackDepth?: number } | null)?.tandrilBackDepth ?? 0;

async function userBack(): Promise<void> {
  window.history.back();
  await settle();
}

describe('the browser Back of the web build', () => {
  let screens = 0;
  const navigation = {
    canGoBack: () => screens > 0,
    goBack: jest.fn(() => {
      screens -= 1;
      browserBack.update();
    }),
    backSteps: () => screens,
  };
  const browserBack = handBrowserBackTo(navigation);
  const go = jest.spyOn(window.history, 'go');

  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('never steps through the history on its own: entries left by the app are spent by the next Backs, one press each', async () => {
    screens = 2;
    browserBack.update();
    await settle();
    expect(depth()).toBe(2);

    // The screen's own back arrow: the entry stays, and no step is taken that could cancel a reload.
    screens = 1;
    browserBack.update();
    await settle();
    expect(go).not.toHaveBeenCalled();
    expect(depth()).toBe(2);

    await userBack();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screens).toBe(0);
    expect(go).not.toHaveBeenCalled();

    // Nothing left to take it: the app steps on to the page before its first entry.
    await userBack();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenLastCalledWith(-1);
  });

  it('a modal that back does not close keeps Back: the history steps forward again and nothing under it moves', async () => {
    go.mockClear();
    navigation.goBack.mockClear();
    screens = 1;
    browserBack.update();
    document.body.innerHTML = '<div aria-modal="true" role="dialog" data-keeps-back="true">Send payment?</div>';
    await settle();
    const before = depth();
    expect(before).toBeGreaterThanOrEqual(2);

    await userBack();
    expect(go).toHaveBeenCalledWith(1);
    await settle();
    expect(depth()).toBe(before);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(document.body.textContent).toBe('Send payment?');
  });
});
