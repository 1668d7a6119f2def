import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { WarmSheetFrameProps } from './WarmSheetFrame.types';

/**
 * A sheet's window on the web that stays drawn, hidden, between openings: opening it changes
 * what is already there instead of building a Modal and its content, so the incoming-order
 * sheet shows in the frame after the push. Open, it is what react-native-web's Modal is: a
 * named modal dialog over the page that keeps the keyboard's focus inside, and gives it back
 * when it closes. Escape is the overlay host's.
 */
export function WarmSheetFrame({ shown, label, top, children }: WarmSheetFrameProps) {
  // Its own element at the end of the page, as a Modal's: above the app and its snackbars.
  const [host] = useState(() => document.body.appendChild(document.createElement('div')));
  useEffect(() => () => host.remove(), [host]);
  const frame = useRef<View>(null);

  // Opened: above the overlays that opened since it was kept.
  useLayoutEffect(() => {
    if (shown && document.body.lastElementChild !== host) document.body.appendChild(host);
  }, [shown, host]);

  // Closed: the focus goes back where it was when the sheet opened.
  useEffect(() => {
    if (!shown) return;
    const before = document.activeElement;
    const root = frame.current as unknown as HTMLElement | null;
    return () => {
      const inside =
        root?.contains(document.activeElement) || document.activeElement === document.body;
      if (inside && before instanceof HTMLElement && document.contains(before)) before.focus();
    };
  }, [shown]);

  // The newest overlay holds the focus: moved in once the sheet is drawn (as the Modal does
  // after its slide), and brought back whenever it leaves.
  useEffect(() => {
    if (!shown || !top) return;
    const root = frame.current as unknown as HTMLElement | null;
    if (!root) return;
    const keepIn = () => {
      if (!root.contains(document.activeElement)) focusFirst(root);
    };
    const timer = setTimeout(keepIn, FOCUS_DELAY_MS);
    document.addEventListener('focus', keepIn, true);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('focus', keepIn, true);
    };
  }, [shown, top]);

  return createPortal(
    <View
      ref={frame}
      style={[styles.frame, shown ? null : styles.hidden]}
      {...(shown ? { role: 'dialog', 'aria-modal': true, 'aria-label': label } : {})}
      aria-hidden={!shown || !top}
    >
      {children}
    </View>,
    host,
  );
}

/** As long as the Modal's slide, after which it moves the focus in. */
const FOCUS_DELAY_MS = 250;

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function focusFirst(root: HTMLElement): void {
  const target = root.querySelector<HTMLElement>(FOCUSABLE) ?? root;
  if (target === root && !root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
  target.focus();
}

const styles = StyleSheet.create({
  // `position: fixed` is the web's own, as in react-native-web's Modal.
  frame: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999 },
  hidden: { display: 'none' },
});
