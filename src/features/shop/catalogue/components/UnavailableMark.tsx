import type { CSSProperties } from 'react';

import { AppColors } from '@/core/appColors';
import { columnBox, madeOnce, textBox } from '@/widgets/plainStyles';

/**
 * "Unavailable" over a card's picture, for a product the shop has switched off. On the web it
 * is plain elements styled as the phone's view and text: a search draws it with the cards at
 * each keystroke, and a text view costs more to draw than the whole card around it.
 */
export function UnavailableMark({ inset = 0 }: { inset?: number }) {
  return (
    <div style={markAt(inset)}>
      <div dir="auto" style={text}>
        Unavailable
      </div>
    </div>
  );
}

const markAt = madeOnce((inset: number): CSSProperties => ({
  ...columnBox,
  position: 'absolute',
  top: inset + 8,
  left: inset + 8,
  pointerEvents: 'none',
  backgroundColor: AppColors.black,
  borderRadius: 8,
  padding: '3px 8px',
}));

const text: CSSProperties = { ...textBox, color: AppColors.white, fontSize: 12, fontWeight: 600 };
