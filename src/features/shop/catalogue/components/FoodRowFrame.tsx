import type { CSSProperties, ReactNode } from 'react';

import { AppColors } from '@/core/appColors';
import { buttonBox } from '@/widgets/plainStyles';

export interface FoodRowFrameProps {
  onTap?: () => void;
  children: ReactNode;
}

/**
 * The web's frame of a dashboard product row: a plain button styled as the phone's card. The
 * pointer often rests on a row (where the sign-in button was), and a pressable view there
 * draws itself again for its hover state when an order sheet opens over it.
 */
export function FoodRowFrame({ onTap, children }: FoodRowFrameProps) {
  return (
    // The role is stated, as on every pressable of the web build: pages find buttons by it.
    // No label of its own: the row is named by all it shows.
    <button type="button" role="button" onClick={onTap} style={frame}>
      {children}
    </button>
  );
}

const frame: CSSProperties = {
  ...buttonBox,
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: '0%',
  backgroundColor: AppColors.white,
  borderRadius: 16,
  padding: 10,
  overflow: 'hidden',
};
