import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { FormKey } from '@/widgets/FormScope';
import { FormScope } from '@/widgets/FormScope';

import { ScreenFrame } from './ScreenFrame';

/** A catalogue form: the title bar, the scrolling fields and the button at the bottom. */
export function FormPage({
  title,
  actions,
  formKey,
  footer,
  children,
}: {
  title: string;
  actions?: ReactNode;
  formKey: FormKey;
  footer: ReactNode;
  children: ReactNode;
}) {
  return (
    <ScreenFrame title={title} actions={actions}>
      <FormScope formKey={formKey}>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
          <View style={styles.footer}>{footer}</View>
        </KeyboardAvoidingView>
      </FormScope>
    </ScreenFrame>
  );
}

/** Two fields side by side, each a third of the screen wide. */
export function FieldPair({ children }: { children: ReactNode }) {
  return <View style={styles.pair}>{children}</View>;
}

export function Third({ children }: { children: ReactNode }) {
  return <View style={styles.third}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  footer: { paddingHorizontal: 16, paddingVertical: 12 },
  pair: { flexDirection: 'row', gap: 16, alignItems: 'flex-start' },
  third: { width: '33%', minWidth: 120 },
});
