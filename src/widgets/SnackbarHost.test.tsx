import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Container } from '@/core/container';
import { ProviderScope } from '@/core/providerScope';
import { snackbarService } from '@/services/serviceProviders';
import { SnackbarHost } from '@/widgets/SnackbarHost';

function showHost() {
  const container = new Container();
  render(
    <ProviderScope container={container}>
      <SnackbarHost />
    </ProviderScope>,
  );
  return container.read(snackbarService);
}

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('SnackbarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows queued messages one after the other, 4 s each, in order', async () => {
    const service = showHost();
    let firstClosed = false;
    act(() => {
      void service.showErrorSnackBar('Incorrect Email/Password').closed.then(() => {
        firstClosed = true;
      });
      service.showErrorSnackBar('Invalid login Parameter');
    });
    expect(screen.getByText('Incorrect Email/Password')).toBeTruthy();
    expect(screen.queryByText('Invalid login Parameter')).toBeNull();

    await advance(3500);
    expect(screen.getByText('Incorrect Email/Password')).toBeTruthy();

    await advance(1200);
    expect(firstClosed).toBe(true);
    expect(screen.queryByText('Incorrect Email/Password')).toBeNull();
    expect(screen.getByText('Invalid login Parameter')).toBeTruthy();

    await advance(4500);
    expect(screen.queryByText('Invalid login Parameter')).toBeNull();
    expect(service.current).toBeUndefined();
  });

  it('an action runs once and ends its message at once; the next message follows', async () => {
    const service = showHost();
    const undo = jest.fn();
    act(() => {
      service.showPlainSnackBar('Discount Code Deleted', {
        action: { label: 'Undo', onPress: undo },
        durationMs: 10_000,
      });
      service.showErrorSnackBar('No Internet connection 😑');
    });
    // Its own time, not the standard 4 s.
    await advance(6000);
    expect(screen.getByText('Discount Code Deleted')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Discount Code Deleted')).toBeNull();
    expect(screen.getByText('No Internet connection 😑')).toBeTruthy();
    // The message without an action offers no button, and leaves after its 4 s.
    expect(screen.queryByRole('button')).toBeNull();
    await advance(4300);
    expect(service.current).toBeUndefined();
    expect(undo).toHaveBeenCalledTimes(1);
  });

  it('shows "Success" in green', () => {
    const service = new Container().read(snackbarService);
    service.showSuccessSnackBar();
    expect(service.current).toMatchObject({ text: 'Success', background: '#00E676' });
  });
});
