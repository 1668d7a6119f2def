import type { CSSProperties, ReactNode } from 'react';

import { AppColors, defaultShadow } from '@/core/appColors';
import { buttonBox, madeOnce } from '@/widgets/plainStyles';

export interface CardFrameProps {
  width: number;
  height: number;
  onTap?: () => void;
  children: ReactNode;
}

/**
 * The web's card frame: a plain button styled as the phone's card. A grid draws its cards again
 * at each keystroke of a search, and a pressable view costs several times a button, which the
 * keyboard and screen readers take as they take the pressable.
 */
export function CardFrame({ width, height, onTap, children }: CardFrameProps) {
  return (
    // The role is stated, as on every pressable of the web build: pages find buttons by it.
    <button type="button" role="button" onClick={onTap} style={frameOf(width, height)}>
      {children}
    </button>
  );
}

const frame: CSSProperties = {
  ...buttonBox,
  overflow: 'hidden',
  backgroundColor: AppColors.primary,
  borderRadius: 10,
  // As the phone's shadow draws on the web: its spread shadow and its blur.
  boxShadow: `${defaultShadow.boxShadow}, 0px 0px ${defaultShadow.shadowRadius}px 0px ${defaultShadow.shadowColor}`,
};

const frameOf = madeOnce((width: number, height: number) => ({ ...frame, width, height }));
