/*
 * Checks the fades by mounting the view under fake timers, moving the clock by hand and reading
 * the opacity off the drawn element. The cases cover a single view first, then rows inside a
 * FirstDrawScope, where delays count only for the first drawing. The Animated.timing spy is shared
 * by the whole suite, so its recorded calls are cleared before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';
import type { ComponentProps } from 'react';
import { FirstDrawScope } from './firstDraw';
import { ThemedAnimatedView } from './ThemedAnimatedView';

// The native driver runs outside JavaScript, where fake timers cannot reach; the fades run here on
// the JS driver instead, and the test checks separately that phones ask for the native one.
const realTiming = Animated.timing;
const timing = jest
  .spyOn(Animated, 'timing')
  .mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));

describe('ThemedAnimatedView', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // mockClear drops the recorded calls but keeps the JS-driver implementation, which each later
    // test still needs.
    timing.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  const opacity = () => StyleSheet.flatten(screen.getByTestId('fade').props.style).opacity;
  const draw = (props: ComponentProps<typeof ThemedAnimatedView>) => (
    <ThemedAnimatedView testID="fade" {...props}>
      <Text>row</Text>
    </ThemedAnimatedView>
  );
  // The async act lets React finish the effects and updates that the moved clock sets off before
  // the next expectation reads the tree.
  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  it('starts transparent and is opaque 400 ms later, while laid out all along', async () => {
    await render(draw({}));
    expect(opacity()).toBe(0);
    expect(screen.getByText('row')).toBeTruthy();
    // 200 ms is half of the 400 ms fade, so the value must lie strictly between the ends; the next
    // 250 ms bring the total to 450, past the end.
    await advance(200);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    await advance(250);
    expect(opacity()).toBe(1);
  });

  it('waits for the delay before fading in', async () => {
    await render(draw({ animationDelay: 200 }));
    // At 190 ms the 200 ms delay still holds. A further 450 makes 640, beyond the 600 at which
    // delay plus fade are over.
    await advance(190);
    expect(opacity()).toBe(0);
    await advance(450);
    expect(opacity()).toBe(1);
  });

  it('fades in only once visible, and stays opaque when visible turns false', async () => {
    const view = await render(draw({ visible: false }));
    await advance(1000);
    expect(opacity()).toBe(0);
    await view.rerender(draw({ visible: true }));
    await advance(450);
    expect(opacity()).toBe(1);
    // Turning visible off starts no animation: the fade-in effect returns early, and only
    // animateWithHide leads back to 0.
    await view.rerender(draw({ visible: false }));
    await advance(1000);
    expect(opacity()).toBe(1);
  });

  it('fades out when animateWithHide turns true, even with a new delay on the same pass', async () => {
    const view = await render(draw({ animationDelay: 100 }));
    await advance(600);
    expect(opacity()).toBe(1);
    // The changed delay reruns the fade-in effect on the same pass as the fade-out. Both animate
    // one value, so the fade-out has to start last to win.
    await view.rerender(draw({ animationDelay: 0, animateWithHide: true }));
    await advance(200);
    expect(opacity()).toBeLessThan(1);
    await advance(250);
    expect(opacity()).toBe(0);
    expect(screen.getByText('row')).toBeTruthy();
  });

  it('fades on the native driver over the default animation time, without holding back what waits for interactions', async () => {
    await render(draw({ animationDelay: 50 }));
    // The spy records the arguments as the component passed them, before the mock swaps in the JS
    // driver, so useNativeDriver is still true here.
    expect(timing).toHaveBeenCalledWith(expect.anything(), { toValue: 1, duration: 400, delay: 50, useNativeDriver: true, isInteraction: false });
  });

  it('applies the caller look under its own opacity', async () => {
    await render(draw({ viewStyle: { opacity: 0.5, margin: 4 }, style: { margin: 9 } } as ComponentProps<typeof ThemedAnimatedView>));
    // No time has passed, so the animated opacity is 0 and beats the 0.5 of viewStyle; the margin
    // is 4 because the style prop is dropped.
    expect(StyleSheet.flatten(screen.getByTestId('fade').props.style)).toMatchObject({ opacity: 0, margin: 4 });
  });

  describe('in a list', () => {
    const fadeOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity;
    // The default hidden of -1 matches none of the rows used here, so no row fades out unless a
    // test names it.
    const list = (rows: number[], { drawn = true, hidden = -1 } = {}) => (
      <FirstDrawScope drawn={drawn}>
        {rows.map((row) => (
          <ThemedAnimatedView key={row} testID={`row-${row}`} animationDelay={1000 * row} animateWithHide={row === hidden}>
            <Text>row {row}</Text>
          </ThemedAnimatedView>
        ))}
      </FirstDrawScope>
    );

    it('staggers the rows drawn at first; a row drawn later is there at once and fades out without delay', async () => {
      const view = await render(list([0, 1]));
      await advance(500);
      expect(fadeOf('row-0')).toBe(1);
      expect(fadeOf('row-1')).toBe(0);
      // Row 40 scrolls in: its delay of 40 s does not apply.
      await view.rerender(list([0, 1, 40]));
      expect(fadeOf('row-40')).toBe(1);
      // The clock now stands at 1500 ms; row 1 waited 1000 and faded for 400, so it was done at
      // 1400.
      await advance(1000);
      expect(fadeOf('row-1')).toBe(1);
      await view.rerender(list([0, 1, 40], { hidden: 40 }));
      // 450 ms cover the 400 ms fade-out only if row 40 ignores its own delay of 40,000 ms.
      await advance(450);
      expect(fadeOf('row-40')).toBe(0);
    });

    it('counts as the first drawing the first one with rows, not the empty list before them', async () => {
      const view = await render(list([], { drawn: false }));
      // The rows arrive on the same pass that turns drawn to true, and must still count as drawn
      // at first: row 1 starts at 0 and is opaque after 1000 + 400 ms, within the 1450 advanced.
      await view.rerender(list([0, 1], { drawn: true }));
      expect(fadeOf('row-1')).toBe(0);
      await advance(1450);
      expect(fadeOf('row-1')).toBe(1);
    });
  });
});
