import { type ReactNode, useMemo } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

/** Design frame the screens were drawn for. */
export const DESIGN_WIDTH = 428;
export const DESIGN_HEIGHT = 926;

export function scaleX(screenWidth: number, n: number): number {
  return (screenWidth * n) / DESIGN_WIDTH;
}

export function scaleY(screenHeight: number, n: number): number {
  return (screenHeight * n) / DESIGN_HEIGHT;
}

export interface Scale {
  dx(n: number): number;
  dy(n: number): number;
  width: number;
  height: number;
}

export function makeScale(width: number, height: number): Scale {
  return { dx: (n) => scaleX(width, n), dy: (n) => scaleY(height, n), width, height };
}

/** On a wide browser window the app keeps to a phone-width column this wide at most. */
export const MAX_COLUMN_WIDTH = 600;

const isWeb = Platform.OS === 'web';

/** The size of the app's column: the window, narrowed to the column on the web. */
export function columnSize(window: { width: number; height: number }, web = isWeb) {
  return {
    width: web ? Math.min(window.width, MAX_COLUMN_WIDTH) : window.width,
    height: window.height,
  };
}

/**
 * The width sizes scale by. A browser wider than a phone scales as the design frame does, so
 * a laptop shows the phone's text sizes rather than text blown up to the window's width.
 */
export function scaleWidth(window: { width: number }, web = isWeb): number {
  return web ? Math.min(window.width, DESIGN_WIDTH) : window.width;
}

/** The app's column (see `columnSize`). */
export function useColumnSize(): { width: number; height: number } {
  const window = useWindowDimensions();
  return useMemo(() => columnSize(window), [window]);
}

/** `dx` / `dy` for the current window. */
export function useScale(): Scale {
  const window = useWindowDimensions();
  const width = scaleWidth(window);
  const { height } = window;
  return useMemo(() => makeScale(width, height), [width, height]);
}

/**
 * How much the phone's font setting enlarges text (1 or more). Cards and rows of a fixed
 * height (the lists place them without measuring) grow by it, so that large text wraps
 * inside them instead of being cut.
 */
export function useTextGrowth(): number {
  return Math.max(1, useWindowDimensions().fontScale || 1);
}

/** The phone-width column, centred: the app and every overlay are drawn inside it. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return <View style={columnStyles.column}>{children}</View>;
}

const columnStyles = StyleSheet.create({
  column: {
    flex: 1,
    width: '100%',
    maxWidth: isWeb ? MAX_COLUMN_WIDTH : undefined,
    alignSelf: 'center',
  },
});

export function VSpace({ h }: { h: number }) {
  const { dy } = useScale();
  return <View style={{ height: dy(h) }} />;
}

export function HSpace({ w }: { w: number }) {
  const { dx } = useScale();
  return <View style={{ width: dx(w) }} />;
}
