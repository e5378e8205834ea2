/*
 * Smoke-tests both galleries by rendering them without a navigator and looking for their test ids.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DevGallery } from './DevGallery';

describe('DevGallery', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('opens the icon gallery', async () => {
    await render(<DevGallery which="icons" />);
    expect(screen.getByTestId('iconGallery')).toBeTruthy();
  });

  it('opens the widget gallery with every section, outside any navigator', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await render(<DevGallery which="widgets" />);
    // Moves fake time on by two seconds inside `act`, so updates caused by timers are applied
    // before the sections are looked up.
    await act(async () => jest.advanceTimersByTime(2000));
    for (const section of ['text', 'buttons', 'buttons2', 'bottomBar', 'header', 'dash', 'fade', 'accordion', 'listItems', 'placeholders', 'backgrounds', 'overlays']) {
      expect(screen.getByTestId(`gallery-${section}`)).toBeTruthy();
    }
    // The spy silences warnings but still records them, which lets this line inspect them.
    expect(console.warn).not.toHaveBeenCalledWith(expect.stringContaining('IconCustom name'));
  });
});
