import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Container } from '@/core/container';
import { ProviderScope } from '@/core/providerScope';
import { snackbarService } from '@/services/serviceProviders';
import { SnackbarHost } from '@/widgets/SnackbarHost';

describe('SnackbarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows queued messages one after the other, 4 s each, in order', async () => {
    const container = new Container();
    render(
      <ProviderScope container={container}>
        <PaperProvider>
          <SnackbarHost />
        </PaperProvider>
      </ProviderScope>,
    );
    const service = container.read(snackbarService);
    let firstClosed = false;
    act(() => {
      void service.showErrorSnackBar('Incorrect Email/Password').closed.then(() => {
        firstClosed = true;
      });
      service.showErrorSnackBar('Invalid login Parameter');
    });
    expect(screen.getByText('Incorrect Email/Password')).toBeTruthy();
    expect(screen.queryByText('Invalid login Parameter')).toBeNull();

    await act(async () => {
      jest.advanceTimersByTime(3500);
    });
    expect(screen.getByText('Incorrect Email/Password')).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(1200);
    });
    expect(firstClosed).toBe(true);
    expect(screen.queryByText('Incorrect Email/Password')).toBeNull();
    expect(screen.getByText('Invalid login Parameter')).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(4500);
    });
    expect(screen.queryByText('Invalid login Parameter')).toBeNull();
    expect(service.current).toBeUndefined();
  });

  it('shows "Success" in green', () => {
    const service = new Container().read(snackbarService);
    service.showSuccessSnackBar();
    expect(service.current).toMatchObject({ text: 'Success', background: '#00E676' });
  });
});
