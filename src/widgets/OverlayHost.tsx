import { Fragment, memo, useCallback, useEffect, useMemo } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { PhoneColumn } from '@/core/layout';
import { useReader, useWatch } from '@/core/providerScope';
import { overlayService } from '@/services/serviceProviders';
import type { OverlayEntry, StandardDialog } from '@/services/overlayService';
import { SnackbarHost } from '@/widgets/SnackbarHost';
import { SuccessDialog } from '@/widgets/SuccessDialog';
import { TimePickerDialog } from '@/widgets/TimePickerDialog';
import { WarmSheetFrame } from '@/widgets/WarmSheetFrame';
import { webDialogName } from '@/widgets/webDialogName';

/** Draws open dialogs and bottom sheets, the newest on top. */
export function OverlayHost() {
  const service = useWatch(overlayService);
  // Escape closes the newest overlay only. The web Modal's own Escape handling missed a dialog
  // over a sheet, so it is taken over here, before the event reaches anything else.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !service.isOpen) return;
      event.stopPropagation();
      service.closeTop();
    };
    document.addEventListener('keyup', onKeyUp, true);
    return () => document.removeEventListener('keyup', onKeyUp, true);
  }, [service]);
  const last = service.entries.length - 1;
  // One list, so that a slot's frame keeps its key, and so its drawing, from kept to open.
  const frames = service.entries.map((entry, index) =>
    warmFrames && entry.slot !== undefined ? (
      <WarmSlot
        key={`slot:${entry.slot}`}
        slot={entry.slot}
        shown
        label={entry.label}
        top={index === last}
      />
    ) : (
      <Fragment key={entry.id}>
        <OverlayFrame entry={entry} top={index === last} />
      </Fragment>
    ),
  );
  if (warmFrames) {
    for (const slot of service.warm.keys()) {
      if (service.entries.some((entry) => entry.slot === slot)) continue;
      frames.push(<WarmSlot key={`slot:${slot}`} slot={slot} shown={false} top={false} />);
    }
  }
  return <>{frames}</>;
}

// Kept frames are a web matter: the phone's Modal draws its window when it opens.
const warmFrames = Platform.OS === 'web';

/**
 * A slot's frame. Opening or closing its sheet changes the frame's element and the content
 * only: the scrim, the panel and the column around the content are not drawn again.
 */
const WarmSlot = memo(function WarmSlot({
  slot,
  shown,
  label,
  top,
}: {
  slot: string;
  shown: boolean;
  label?: string;
  top: boolean;
}) {
  const body = useMemo(() => <SlotBody slot={slot} />, [slot]);
  return (
    <WarmSheetFrame shown={shown} label={label} top={top}>
      {body}
    </WarmSheetFrame>
  );
});

const SlotBody = memo(function SlotBody({ slot }: { slot: string }) {
  const read = useReader();
  const tapOutside = useCallback(() => {
    const entry = read(overlayService).entries.find((e) => e.slot === slot);
    if (entry?.dismissible && Date.now() - entry.openedAt >= BACKDROP_GRACE_MS) entry.close();
  }, [read, slot]);
  return (
    <PhoneColumn>
      <View style={[styles.fill, styles.sheetFrame]}>
        {/* For the mouse only, as the other overlays' scrim on the web. A plain element: it
            has no hover or press state to update when it opens under a resting pointer. */}
        <View
          style={[StyleSheet.absoluteFill, styles.scrim]}
          aria-hidden
          {...{ onClick: tapOutside }}
        />
        <View style={styles.sheet} testID="overlay-panel">
          <SlotContent slot={slot} />
        </View>
      </View>
      <SnackbarHost inOverlay slot={slot} />
    </PhoneColumn>
  );
});

/** The slot's open sheet, or what stands in for it: the only part drawn again when it opens. */
function SlotContent({ slot }: { slot: string }) {
  const service = useWatch(overlayService);
  const entry = service.entries.find((e) => e.slot === slot);
  if (!entry) return service.warm.get(slot)?.(ignoreClose) ?? null;
  return typeof entry.content === 'function' ? (
    entry.content(entry.close)
  ) : (
    <Standard dialog={entry.content} close={entry.close} />
  );
}

const ignoreClose = () => {};

/**
 * A tap outside this soon after an overlay opened is the second tap of a double tap on the
 * control that opened it, not a choice to dismiss.
 */
export const BACKDROP_GRACE_MS = 500;

/** The newest overlay also draws the snackbars, which would show beneath it otherwise. */
function OverlayFrame({ entry, top }: { entry: OverlayEntry; top: boolean }) {
  const dismiss = () => {
    if (entry.dismissible) entry.close(undefined);
  };
  const sheet = entry.kind === 'sheet';
  return (
    <Modal
      transparent
      visible
      animationType={sheet ? 'slide' : 'fade'}
      onRequestClose={dismiss}
      statusBarTranslucent
      navigationBarTranslucent
      // The web Modal is itself the dialog element (role and aria-modal): it carries the name.
      {...webDialogName(entry.label)}
      // A covered overlay is out of reach until the one above it closes.
      aria-hidden={!top}
    >
      <OverlayBody entry={entry} top={top} />
    </Modal>
  );
}

/** The scrim and the panel with the overlay's content, in the app's column. */
function OverlayBody({ entry, top }: { entry: OverlayEntry; top: boolean }) {
  const dismiss = () => {
    if (entry.dismissible) entry.close(undefined);
  };
  const tapOutside = () => {
    if (Date.now() - entry.openedAt >= BACKDROP_GRACE_MS) dismiss();
  };
  const sheet = entry.kind === 'sheet';
  return (
    // A web Modal covers the whole window: its content keeps to the app's column.
    <PhoneColumn>
      <View style={[styles.fill, sheet ? styles.sheetFrame : styles.dialogFrame]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={tapOutside}
          // On the web the scrim is for the mouse only: Escape and the overlay's own buttons
          // close it, and a second "Close" in the dialog would only confuse.
          {...(Platform.OS === 'web'
            ? { 'aria-hidden': true, focusable: false }
            : {
                accessibilityRole: entry.dismissible ? 'button' : undefined,
                accessibilityLabel: entry.dismissible ? 'Close' : undefined,
                importantForAccessibility: entry.dismissible ? 'yes' : 'no-hide-descendants',
              })}
        >
          <View style={[styles.fill, styles.scrim]} />
        </Pressable>
        <View
          style={sheet ? styles.sheet : styles.dialog}
          testID="overlay-panel"
          {...(Platform.OS === 'web'
            ? {}
            : {
                accessibilityViewIsModal: true,
                accessibilityLabel: entry.label,
                role: 'dialog',
              })}
        >
          {typeof entry.content === 'function' ? (
            entry.content(entry.close)
          ) : (
            <Standard dialog={entry.content} close={entry.close} />
          )}
        </View>
      </View>
      {top ? <SnackbarHost inOverlay /> : null}
    </PhoneColumn>
  );
}

function Standard({ dialog, close }: { dialog: StandardDialog; close: (value?: unknown) => void }) {
  switch (dialog.type) {
    case 'success':
      return <SuccessDialog message={dialog.message} onPressed={() => close()} />;
    case 'time':
      return <TimePickerDialog initial={dialog.initial} close={close} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  dialogFrame: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  sheetFrame: { justifyContent: 'flex-end' },
  dialog: { width: '100%', maxWidth: 560, alignItems: 'stretch' },
  sheet: { width: '100%', maxHeight: '92%' },
});
