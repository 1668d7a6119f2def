import { declarations } from './plainStyles';

describe('a plain style as a class rule', () => {
  it.each([
    // Numbers are pixels, but not where CSS takes a bare number.
    [{ fontSize: 15, marginTop: 10 }, 'font-size:15px;margin-top:10px'],
    [
      { flexGrow: 1, flexShrink: 0, zIndex: 0, fontWeight: 500, opacity: 0.5 },
      'flex-grow:1;flex-shrink:0;z-index:0;font-weight:500;opacity:0.5',
    ],
    // Texts as given, names in CSS's case, vendor prefixes with their dash.
    [{ flexBasis: '0%', whiteSpace: 'nowrap' }, 'flex-basis:0%;white-space:nowrap'],
    [
      { WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' },
      '-webkit-line-clamp:2;-webkit-box-orient:vertical',
    ],
    [{ msOverflowStyle: 'none' }, '-ms-overflow-style:none'],
    // What React leaves out is left out.
    [{ color: undefined, height: 0, width: '' }, 'height:0px'],
  ] as const)('%j', (style, css) => {
    expect(declarations(style)).toBe(css);
  });
});
