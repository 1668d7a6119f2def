import type { CSSProperties } from 'react';

import { type AppTextStyleSet, useAppTextStyles } from '@/core/appTextStyles';
import { doubleText } from '@/core/formats';
import type { JsonDate } from '@/core/jsonDate';
import { useScale } from '@/core/layout';
import { toTitleCase } from '@/core/stringPlus';
import type { Item } from '@/models/orders/orderModel';
import { columnBox as view, madeOnce, oneLine, plainClass, textBox } from '@/widgets/plainStyles';

import { formatTimestamp } from '@/core/formatTimestamp';
import { itemTotal } from '@/models/orders/orderModel';

export interface DescTileProps {
  createdAt: JsonDate | undefined;
  items: readonly Item[];
  total: number;
  /** The customer's note, shown under the items when there is one. */
  note?: string;
}

const ORANGE = '#F46702';

/**
 * The web's order summary of the order sheets: date line, total, and one row per item, as plain
 * elements styled (by class) as the phone's views and texts are. An incoming order draws it
 * while the shop waits for the sheet, and plain elements cost a fraction of the web build's
 * views and texts.
 */
export function DescTile({ createdAt, items, total, note }: DescTileProps) {
  const text = useAppTextStyles();
  const { dx, dy } = useScale();
  const look = lookOf(text, dx(15), dy(20), dy(10));
  const dateLine = formatTimestamp(createdAt);
  return (
    <div className={plainClass(column)}>
      {/* An order without a creation time has no date line. */}
      {dateLine !== '' ? (
        <>
          <div dir="auto" className={plainClass(look.date)}>
            {dateLine}
          </div>
          <div className={plainClass(look.gapAfterDate)} />
        </>
      ) : null}
      <div dir="auto" className={plainClass(look.total)}>
        ₦{doubleText(total)}
      </div>
      <div className={plainClass(look.gap)} />
      <div className={plainClass(divider)} />
      <div dir="auto" className={plainClass(textBox)}>
        Product details
      </div>
      <div className={plainClass(look.gap)} />
      {/* Long orders scroll inside the sheet, so the buttons stay in reach. */}
      <div className={plainClass(rows)} aria-label="Order items">
        <div className={plainClass(view)}>
          {items.map((item, index) => (
            <div key={item._id ?? index} className={plainClass(row)}>
              <div className={plainClass(dot)} />
              <div className={plainClass(look.gapAfterDot)} />
              <div dir="auto" className={plainClass(look.name)}>
                {`${toTitleCase(item.product?.name ?? '')} (${item.count ?? 0}) `}
              </div>
              <div dir="auto" className={plainClass(look.price)}>
                N{itemTotal(item)}
              </div>
            </div>
          ))}
        </div>
      </div>
      {note !== undefined && note.trim() !== '' ? (
        <div dir="auto" className={plainClass(look.note)}>{`Note: ${note.trim()}`}</div>
      ) : null}
    </div>
  );
}

const column: CSSProperties = { ...view, flexShrink: 1 };

const divider: CSSProperties = {
  ...view,
  height: 1,
  backgroundColor: '#BDBDBD',
  marginTop: 8,
  marginBottom: 8,
};

// As the web build draws a vertical scroll view.
const rows: CSSProperties = {
  ...view,
  flexGrow: 0,
  flexShrink: 1,
  overflowX: 'hidden',
  overflowY: 'auto',
  transform: 'translateZ(0)',
};

const row: CSSProperties = {
  ...view,
  flexDirection: 'row',
  alignItems: 'center',
  paddingTop: 4,
  paddingBottom: 4,
};

const dot: CSSProperties = {
  ...view,
  width: 10,
  height: 10,
  borderRadius: 5,
  backgroundColor: ORANGE,
};

const weight = (style: AppTextStyleSet[keyof AppTextStyleSet]) =>
  style.fontWeight as CSSProperties['fontWeight'];

const looks = new WeakMap<AppTextStyleSet, (...gaps: number[]) => ReturnType<typeof makeLook>>();

/** The styles for one set of text sizes and gaps, made once so that a redraw compares nothing. */
function lookOf(text: AppTextStyleSet, dotGap: number, dateGap: number, gap: number) {
  let made = looks.get(text);
  if (made === undefined) {
    made = madeOnce((...gaps: number[]) => makeLook(text, gaps[0], gaps[1], gaps[2]));
    looks.set(text, made);
  }
  return made(dotGap, dateGap, gap);
}

function makeLook(text: AppTextStyleSet, dotGap: number, dateGap: number, gap: number) {
  const rowText: CSSProperties = { ...textBox, fontSize: 15, fontWeight: weight(text.subtitle) };
  return {
    date: {
      ...textBox,
      fontSize: text.smallSubtitle.fontSize,
      fontWeight: weight(text.smallSubtitle),
    },
    gapAfterDate: { ...view, height: dateGap },
    total: { ...textBox, fontSize: 28, fontWeight: weight(text.heading2) },
    gap: { ...view, height: gap },
    gapAfterDot: { ...view, width: dotGap },
    name: { ...rowText, ...oneLine, flexGrow: 1, flexShrink: 1, flexBasis: '0%' },
    price: { ...rowText, ...oneLine },
    note: { ...rowText, marginTop: 10, fontStyle: 'italic' },
  } satisfies Record<string, CSSProperties>;
}
