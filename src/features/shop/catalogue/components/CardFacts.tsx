import type { CSSProperties } from 'react';

import { AppColors } from '@/core/appColors';
import type { AppTextStyleSet } from '@/core/appTextStyles';
import { viewBox as box } from '@/widgets/plainStyles';

export interface CardFactsProps {
  name: string;
  description: string;
  price: string;
  soldCount: number;
  text: AppTextStyleSet;
}

/**
 * The web's card texts: name, description, and the price beside the sold count, as plain
 * elements styled as the phone's texts are. A grid draws them again at each keystroke of a
 * search, and plain elements cost a fraction of the web build's views and texts.
 */
export function CardFacts({ name, description, price, soldCount, text }: CardFactsProps) {
  const look = factsLook(text);
  return (
    <>
      <div dir="auto" style={look.name}>
        {name}
      </div>
      <div dir="auto" style={look.description}>
        {description}
      </div>
      <div style={bottom}>
        <div dir="auto" style={look.price}>{`N ${price}`}</div>
        <div style={badge}>
          <div dir="auto" style={look.badgeText}>{`${soldCount} Sold`}</div>
        </div>
      </div>
    </>
  );
}

const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const textBase: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  margin: 0,
  fontFamily: FONT,
  color: AppColors.white,
  textAlign: 'start',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  maxWidth: '100%',
  overflow: 'clip',
  textOverflow: 'ellipsis',
};

// Under large text the badge goes under the price rather than cutting it.
const bottom: CSSProperties = {
  ...box,
  flexDirection: 'row',
  flexWrap: 'wrap',
  alignItems: 'flex-end',
  justifyContent: 'space-between',
  marginTop: 'auto',
};

const badge: CSSProperties = {
  ...box,
  flexDirection: 'column',
  backgroundColor: AppColors.accentDark,
  borderTopLeftRadius: 10,
  padding: '5px 8px',
};

const looks = new WeakMap<AppTextStyleSet, ReturnType<typeof makeLook>>();

/** The text styles for one set of text sizes, made once so that a redraw compares nothing. */
function factsLook(text: AppTextStyleSet) {
  let look = looks.get(text);
  if (look === undefined) {
    look = makeLook(text);
    looks.set(text, look);
  }
  return look;
}

function makeLook(text: AppTextStyleSet) {
  const subtitle = { fontSize: text.smallSubtitle.fontSize, fontWeight: 500 };
  const small = { fontSize: text.smallText.fontSize, fontWeight: 400 };
  return {
    name: { ...textBase, ...twoLines, ...subtitle, fontWeight: 600, padding: '6px 8px 0' },
    description: { ...textBase, ...twoLines, ...small, color: '#BDBDBD', padding: '2px 8px 0' },
    price: { ...textBase, ...subtitle, flexShrink: 1, padding: '0 0 8px 8px' },
    badgeText: { ...textBase, ...small, fontWeight: 600 },
  } satisfies Record<string, CSSProperties>;
}
