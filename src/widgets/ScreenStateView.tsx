import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenState } from '@/core/screenState';
import type { Failure } from '@/core/utilities/failure';
import { AppButton } from '@/widgets/AppButton';
import { AppProgress } from '@/widgets/AppProgress';
import { EmptyWidget } from '@/widgets/EmptyWidget';

export const tryAgainLabel = 'Try again';

/**
 * The failed state of a screen: the failure's text and a button that repeats the fetch.
 * `inline` draws it as a block inside a screen (a header, a form) instead of filling it.
 */
export function FailedView({
  failure,
  onRetry,
  inline = false,
}: {
  failure: Failure;
  onRetry: () => void;
  inline?: boolean;
}) {
  return (
    <View style={inline ? styles.inline : styles.centre} accessibilityRole="alert">
      <Text style={styles.text}>{failure.message}</Text>
      <View style={styles.button}>
        <AppButton title={tryAgainLabel} onPressed={onRetry} testID="try-again" />
      </View>
    </View>
  );
}

export interface ScreenStateViewProps<T> {
  state: ScreenState<T>;
  /** The empty state's message ("No Withdrawal History"). */
  emptyMessage: string;
  onRetry: () => void;
  children: (value: T) => ReactNode;
  /** Drawn in place of the standard spinner while loading (a shimmer). */
  loading?: ReactNode;
}

/** Draws one of the four states of a fetching screen. */
export function ScreenStateView<T>({
  state,
  emptyMessage,
  onRetry,
  children,
  loading,
}: ScreenStateViewProps<T>) {
  switch (state.status) {
    case 'loading':
      return <>{loading ?? <AppProgress />}</>;
    case 'empty':
      return <EmptyWidget message={emptyMessage} />;
    case 'failed':
      return <FailedView failure={state.failure} onRetry={onRetry} />;
    case 'loaded':
      return <>{children(state.value)}</>;
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  inline: { alignItems: 'center', paddingVertical: 16, gap: 12 },
  text: { textAlign: 'center', fontSize: 16 },
  button: { alignSelf: 'stretch' },
});
