/*
 * Checks the browser's alerts by raising them through showPlatformAlert and pressing what the host
 * draws. Pending alerts live in the module and not in the component, so they are cleared after
 * each test; one left open would otherwise show up in the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost, resetAlertsForTests, showPlatformAlert } from './alert.web';

afterEach(async () => {
  await act(async () => resetAlertsForTests());
});

describe('web AlertHost', () => {
  it('shows alerts one at a time and calls the pressed button', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await render(<AlertHost />);
    expect(screen.queryByTestId('alertCard')).toBeNull();

    // Both are raised before the host can render again, so the second has to wait behind the
    // first.
    await act(async () => {
      showPlatformAlert('Confirm', 'Really?', [{ text: 'Cancel', style: 'cancel' }, { text: 'Yes', onPress: first }], {
        cancelable: false,
      });
      showPlatformAlert(null, 'Second', [{ text: 'Ok', onPress: second }], { cancelable: false });
    });
    expect(screen.getByText('Confirm')).toBeTruthy();
    expect(screen.getByText('Really?')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    await fireEvent.press(screen.getByText('Yes'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Really?')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();

    await fireEvent.press(screen.getByText('Ok'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alertCard')).toBeNull();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('a backdrop tap with cancelable %s leaves %d alert', async (cancelable, left) => {
    const onDismiss = jest.fn();
    await render(<AlertHost />);
    // Without cancelable the tap leaves the card up and onDismiss uncalled; with it the card goes
    // and onDismiss runs once.
    await act(async () => showPlatformAlert('Title', null, [{ text: 'Ok' }], { cancelable, onDismiss }));
    await fireEvent.press(screen.getByTestId('alertBackdrop'));
    expect(screen.queryAllByTestId('alertCard')).toHaveLength(left);
    expect(onDismiss).toHaveBeenCalledTimes(cancelable ? 1 : 0);
  });

  it('shows an alert that was raised before the host mounted', async () => {
    // No act is needed, as no host is listening yet; the host finds the alert in the queue on its
    // first render.
    showPlatformAlert('Early', null, [], { cancelable: false });
    await render(<AlertHost />);
    expect(screen.getByText('Early')).toBeTruthy();
    // An alert without buttons still gets one to close it.
    await fireEvent.press(screen.getByTestId('alertButton-0'));
    expect(screen.queryByText('Early')).toBeNull();
  });
});
