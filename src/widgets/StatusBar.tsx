import { StatusBar as SystemStatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export enum StatusBarType {
  light = 'light',
}

/**
 * Wraps a screen and keeps the light system-bar style (light icons) while it shows. The type is
 * carried for the callers; every screen passes `light` and the style does not depend on it.
 */
export function StatusBar({ children }: { type?: StatusBarType; children?: ReactNode }) {
  return (
    <View style={styles.fill}>
      <SystemStatusBar style="light" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
