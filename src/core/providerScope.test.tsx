import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Container, keptProvider } from '@/core/container';
import { ProviderScope, ShownScope, useDeferredWatch, useWatch } from '@/core/providerScope';
import { BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';

class Counter extends BaseChangeNotifier {
  count = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

const counter = keptProvider('counter', () => new Counter());

let renders: string[] = [];

function Urgent() {
  const { count } = useWatch(counter);
  renders.push(`urgent ${count}`);
  return <Text>urgent {count}</Text>;
}

function Follower() {
  const { count } = useDeferredWatch(counter);
  renders.push(`follower ${count}`);
  return <Text>follower {count}</Text>;
}

function mount(container: Container) {
  render(
    <ProviderScope container={container}>
      <Urgent />
      <Follower />
    </ProviderScope>,
  );
}

/** Lets the two frames the deferred re-render waits for pass. */
async function nextFrame() {
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

describe('useDeferredWatch', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    renders = [];
  });
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  it('re-renders after the urgent views, once the frame is drawn, taking notifications together', async () => {
    const container = new Container();
    mount(container);
    renders = [];

    act(() => {
      container.read(counter).increment();
      container.read(counter).increment();
    });
    // The urgent view is drawn at once; the follower has not moved yet.
    expect(screen.getByText('urgent 2')).toBeTruthy();
    expect(screen.getByText('follower 0')).toBeTruthy();
    expect(renders).toEqual(['urgent 2']);

    await nextFrame();
    expect(screen.getByText('follower 2')).toBeTruthy();
    // One catch-up render for both notifications.
    expect(renders).toEqual(['urgent 2', 'follower 2']);
  });

  it('draws nothing while hidden, and the current value once shown', async () => {
    const container = new Container();
    const view = (shown: boolean) => (
      <ProviderScope container={container}>
        <Urgent />
        <ShownScope shown={shown}>
          <Follower />
        </ShownScope>
      </ProviderScope>
    );
    render(view(false));
    renders = [];
    act(() => {
      for (let i = 0; i < 3; i++) container.read(counter).increment();
    });
    await nextFrame();
    expect(renders).toEqual(['urgent 3']);

    screen.rerender(view(true));
    expect(screen.getByText('follower 3')).toBeTruthy();
    renders = [];
    act(() => container.read(counter).increment());
    await nextFrame();
    expect(renders).toEqual(['urgent 4', 'follower 4']);
  });

  it('catches up with a change made between its first render and its subscription', async () => {
    const container = new Container();
    const instance = container.read(counter);
    function ChangesOnMount() {
      // Runs before the follower's subscription: a sibling's effect, earlier in the tree.
      useEffect(() => instance.increment(), []);
      return null;
    }
    render(
      <ProviderScope container={container}>
        <ChangesOnMount />
        <Follower />
      </ProviderScope>,
    );
    await nextFrame();
    expect(screen.getByText('follower 1')).toBeTruthy();
  });

  it('follows a replaced holder, and stops at unmount', async () => {
    const container = new Container();
    mount(container);
    let fresh = container.read(counter);
    act(() => {
      fresh = container.refresh(counter);
    });
    act(() => fresh.increment());
    await nextFrame();
    expect(screen.getByText('follower 1')).toBeTruthy();

    screen.unmount();
    renders = [];
    act(() => fresh.increment());
    await nextFrame();
    expect(renders).toEqual([]);
  });
});
