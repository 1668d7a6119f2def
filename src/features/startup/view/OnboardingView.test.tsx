import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { Container } from '@/core/container';
import { ProviderScope } from '@/core/providerScope';
import { navigationService } from '@/services/serviceProviders';
import { OnboardingView } from '@/features/startup/view/OnboardingView';
import { LocalStorageService, onboardingKey } from '@/services/localStorageService';

const { __clearSecureStoreMock: clearStore } = globalThis as unknown as {
  __clearSecureStoreMock: () => void;
};

const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
const width = Dimensions.get('window').width;

function mount() {
  const container = new Container();
  render(
    <ProviderScope container={container}>
      <OnboardingView />
    </ProviderScope>,
  );
  return container;
}

/** What the pager reports once a scroll has settled on page `n` (0-based). */
function settleOn(n: number) {
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x: n * width, y: 0 } },
  });
}

describe('OnboardingView', () => {
  beforeEach(() => {
    clearStore();
    scrollTo.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('advances every 9 s, stops at the last slide, and follows a swipe back', () => {
    // The screen's periodic timer, ticked by hand (fake timers fight the pager's animations).
    const setInterval = jest.spyOn(globalThis, 'setInterval');
    const clearInterval = jest.spyOn(globalThis, 'clearInterval');
    mount();
    const advance = setInterval.mock.calls.find(([, ms]) => ms === 9000);
    expect(advance).toBeDefined();
    const tick = () => act(() => (advance![0] as () => void)());
    expect(screen.getByLabelText('Slide 1 of 3')).toBeTruthy();

    tick();
    expect(scrollTo).toHaveBeenLastCalledWith({ x: width, animated: true });
    act(() => settleOn(1));
    expect(screen.getByLabelText('Slide 2 of 3')).toBeTruthy();

    tick();
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * width, animated: true });
    act(() => settleOn(2));
    expect(screen.getByLabelText('Slide 3 of 3')).toBeTruthy();

    tick();
    tick();
    expect(scrollTo).toHaveBeenCalledTimes(2);

    // Swiped back to the first slide while the timer runs: the next tick goes to the second.
    act(() => settleOn(0));
    expect(screen.getByLabelText('Slide 1 of 3')).toBeTruthy();
    tick();
    expect(scrollTo).toHaveBeenLastCalledWith({ x: width, animated: true });

    const id = setInterval.mock.results[setInterval.mock.calls.indexOf(advance!)].value;
    screen.unmount();
    expect(clearInterval).toHaveBeenCalledWith(id);
  });

  it.each([
    ['Login', '/shopSignIn'],
    ['Skip', '/shopSignUp'],
    ['Next', '/shopSignUp'],
  ])('%s stores the flag first, then opens %s alone', async (button, route) => {
    const container = mount();
    // The page dots animate for 100 ms on mount; let them settle inside act.
    await act(() => new Promise((done) => setTimeout(done, 150)));
    const flagWhenNavigating: (string | null)[] = [];
    const navigate = jest
      .spyOn(container.read(navigationService), 'navigateOffAllNamed')
      .mockImplementation(() => {
        void new LocalStorageService()
          .readData(onboardingKey)
          .then((flag) => flagWhenNavigating.push(flag));
      });

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: button }));
    });

    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][0]).toBe(route);
    await act(async () => {});
    expect(flagWhenNavigating).toEqual(['viewed']);
  });
});
