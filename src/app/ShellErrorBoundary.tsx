import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { PhoneColumn } from '@/core/layout';
import { logError } from '@/services/log';
import { AppButton } from '@/widgets/AppButton';

interface Props {
  /** Runs before the screens are rebuilt (closing what the broken ones left open). */
  onReload: () => void;
  children: ReactNode;
}

/**
 * Catches an exception thrown while a screen renders: the crash screen replaces the screens
 * instead of a blank app. It sits inside the interface container, so "Reload" rebuilds the
 * screens from the splash while the session, the holders and the order connection carry on.
 */
export class ShellErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError(renderErrorLine(error, info.componentStack));
  }

  private readonly reload = () => {
    this.props.onReload();
    this.setState({ failed: false });
  };

  render(): ReactNode {
    return this.state.failed ? <CrashScreen onReload={this.reload} /> : this.props.children;
  }
}

/**
 * The error's kind and message and the components it went through: what a developer needs,
 * and never the props or state of the screens, which hold the shop's and customers' data.
 */
function renderErrorLine(error: unknown, componentStack: string | null | undefined): string {
  const kind = error instanceof Error ? error.name : typeof error;
  const message = error instanceof Error ? error.message : '';
  const components = [...(componentStack ?? '').matchAll(/(?:at|in) ([\w$.]+)/g)]
    .slice(0, 4)
    .map(([, name]) => name);
  const where = components.length > 0 ? ` in ${components.join(' < ')}` : '';
  return `Render error: ${kind}: ${message.slice(0, 300)}${where}`;
}

function CrashScreen({ onReload }: { onReload: () => void }) {
  const text = useAppTextStyles();
  return (
    <View style={styles.screen}>
      <PhoneColumn>
        <View style={styles.body} accessibilityRole="alert">
          <Text style={[text.heading2, styles.centred]}>Something went wrong</Text>
          <Text style={[text.smallSubtitle, styles.centred, styles.detail]}>
            This screen could not be shown. Nothing you saved is lost.
          </Text>
          <AppButton title="Reload" onPressed={onReload} />
        </View>
      </PhoneColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  centred: { textAlign: 'center' },
  detail: { color: AppColors.darkGrey, marginBottom: 16 },
});
