import type { ReactNode } from 'react';

export interface WarmSheetFrameProps {
  /** Open: drawn, named, and holding the keyboard's focus while it is the newest overlay. */
  shown: boolean;
  /** Its accessibility name while open. */
  label?: string;
  /** The newest overlay: the others are out of reach until it closes. */
  top: boolean;
  children: ReactNode;
}
