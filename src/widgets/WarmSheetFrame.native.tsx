import type { WarmSheetFrameProps } from './WarmSheetFrame.types';

/** The phone's sheets open in their Modal; no frame is kept between openings. */
export function WarmSheetFrame(_props: WarmSheetFrameProps) {
  return null;
}
