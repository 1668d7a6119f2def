import type { ReactElement, ReactNode } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { FormKey } from '@/widgets/FormScope';
import { FormScope } from '@/widgets/FormScope';

import { ScreenFrame } from './ScreenFrame';

/** Rows under a form's fields that may run into thousands (the combo form's products). */
export interface FormRows<T> {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  render: (item: T, index: number) => ReactElement;
  /** What the rows show besides `data` (a selection kept elsewhere): they redraw when it changes. */
  extraData?: unknown;
}

/**
 * A catalogue form: the title bar, the scrolling fields and the button at the bottom. With
 * `rows`, the fields head a virtualised list, so only the rows on screen are drawn.
 */
export function FormPage<T>({
  title,
  actions,
  formKey,
  onSubmit,
  footer,
  testID,
  rows,
  children,
}: {
  title: string;
  testID?: string;
  actions?: ReactNode;
  formKey: FormKey;
  /** The form's button action, also run on Enter in the last field. */
  onSubmit?: () => unknown;
  footer: ReactNode;
  rows?: FormRows<T>;
  children: ReactNode;
}) {
  const body = rows ? (
    <FlatList
      style={styles.fill}
      contentContainerStyle={styles.listContent}
      keyboardShouldPersistTaps="handled"
      testID={testID}
      data={rows.data}
      extraData={rows.extraData}
      keyExtractor={rows.keyOf}
      renderItem={({ item, index }) => rows.render(item, index)}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={<View style={styles.head}>{children}</View>}
    />
  ) : (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {children}
    </ScrollView>
  );
  return (
    <ScreenFrame title={title} actions={actions}>
      <FormScope formKey={formKey} onSubmit={onSubmit}>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          {body}
          <View style={styles.footer}>{footer}</View>
        </KeyboardAvoidingView>
      </FormScope>
    </ScreenFrame>
  );
}

function Gap() {
  return <View style={styles.gap} />;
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
  listContent: { padding: 16, paddingBottom: 32 },
  head: { gap: 16, paddingBottom: 16 },
  gap: { height: 16 },
  footer: { paddingHorizontal: 16, paddingVertical: 12 },
  pair: { flexDirection: 'row', gap: 16, alignItems: 'flex-start' },
  third: { width: '33%', minWidth: 120 },
});
