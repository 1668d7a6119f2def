import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Container } from '@/core/container';
import { ProviderScope } from '@/core/providerScope';
import { overlayService } from '@/services/serviceProviders';
import { OverlayHost } from '@/widgets/OverlayHost';
import { SuccessDialog } from '@/widgets/SuccessDialog';

function mount() {
  const container = new Container();
  render(
    <ProviderScope container={container}>
      <OverlayHost />
    </ProviderScope>,
  );
  return container.read(overlayService);
}

describe('SuccessDialog', () => {
  it('closes itself on "Get back" when its creator gave no handler', async () => {
    const overlays = mount();
    let closed = false;
    act(() => {
      void overlays
        .showDialog(() => <SuccessDialog message="Product created" />, { dismissible: false })
        .then(() => {
          closed = true;
        });
    });
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText('Product created')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Get back' }));
    });
    expect(closed).toBe(true);
    expect(overlays.isOpen).toBe(false);
    expect(screen.queryByText('Success')).toBeNull();
  });

  it('runs the given handler instead and stays open', () => {
    const overlays = mount();
    const onPressed = jest.fn();
    act(() => {
      void overlays.showDialog(() => <SuccessDialog message="Saved" onPressed={onPressed} />);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Get back' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(overlays.isOpen).toBe(true);
  });
});
