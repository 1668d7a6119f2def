import { type RefObject, useEffect } from 'react';
import { Platform, type View } from 'react-native';

/**
 * Takes a view out of the keyboard's reach and the accessibility tree on the web while
 * `inert` holds (react-native-web passes no `inert` prop, so it is set on the element). The
 * phone form is `importantForAccessibility` on the view itself.
 */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node && typeof node.toggleAttribute === 'function') node.toggleAttribute('inert', inert);
  }, [ref, inert]);
}
