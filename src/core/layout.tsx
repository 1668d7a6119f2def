import { useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';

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

/** `dx` / `dy` for the current window. */
export function useScale(): Scale {
  const { width, height } = useWindowDimensions();
  return useMemo(() => makeScale(width, height), [width, height]);
}

export function VSpace({ h }: { h: number }) {
  const { dy } = useScale();
  return <View style={{ height: dy(h) }} />;
}

export function HSpace({ w }: { w: number }) {
  const { dx } = useScale();
  return <View style={{ width: dx(w) }} />;
}
