/**
 * Line icons of the account tab on a 24-unit grid, drawn as strokes. Kept as path data in the
 * tab's own chunk rather than Vant's icon font, which would be one more download on the way to
 * the tab.
 */
const paths = {
  wallet: 'M4 7h15.5v12.5H4zM4 7l11-3.5V7M15 12h4.5v3.5H15z',
  parcel: 'M4 7.5 12 3.5l8 4v9l-8 4-8-4zM4 7.5l8 4 8-4M12 11.5v9',
  truck: 'M3 6.5h11v10H3zM14 10h4l3 3v3.5h-7M5.2 18.5a1.8 1.8 0 1 0 3.6 0 1.8 1.8 0 1 0-3.6 0zM15.7 18.5a1.8 1.8 0 1 0 3.6 0 1.8 1.8 0 1 0-3.6 0z',
  comment: 'M4 5h16v11h-8l-4.5 3.5V16H4zM8.5 10.5h.01M12 10.5h.01M15.5 10.5h.01',
  service: 'M4 12a8 8 0 0 1 14.5-4.6M20 12a8 8 0 0 1-14.5 4.6M18.5 3.5v4h-4M5.5 20.5v-4h4',
  shop: 'M4 9.5 5.5 4h13L20 9.5M4 9.5h16M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0M5.5 12.5V20h13v-7.5M10 20v-4.5h4V20',
  gift: 'M4 10h16v4H4zM5.5 14v6h13v-6M12 10v10M12 10c-1.5-3-5-4-5-1.5S10 10 12 10zm0 0c1.5-3 5-4 5-1.5S14 10 12 10z',
  points: 'M3.5 12a8.5 8.5 0 1 0 17 0 8.5 8.5 0 1 0-17 0zM10 16.5V8h2.8a2.3 2.3 0 0 1 0 4.6H10',
  coupon: 'M3.5 7.5h17v3a1.5 1.5 0 0 0 0 3v3h-17v-3a1.5 1.5 0 0 0 0-3zM14.5 8.5v1.5M14.5 11.3v1.4M14.5 14v1.5',
  goods: 'M5 8h14l-1 12H6zM9 8V6.5a3 3 0 0 1 6 0V8',
  bargain: 'M3.5 12.5V4h8.5l8.5 8.5-8 8zM8 8.5h.01',
  star: 'M12 3.8l2.5 5.2 5.7.8-4.1 4 1 5.6L12 16.7l-5.1 2.7 1-5.6-4.1-4 5.7-.8z',
  like: 'M7.5 10.5V20H4v-9.5zM7.5 10.5 11 4c1.6 0 2.5 1 2.2 2.6l-.7 3.4h5.3a1.8 1.8 0 0 1 1.8 2.1l-1.2 6.2A2 2 0 0 1 16.4 20H7.5',
  video: 'M3.5 6.5h12v11h-12zM15.5 10.5l5-3v9l-5-3z',
  live: 'M4 7.5h16v12H4zM8.5 3.5 12 7.5l3.5-4M10.5 11v5l4-2.5z',
  consult: 'M4 5h16v11H9l-4.5 3.5V16H4zM8 9.5h8M8 12.5h5',
  bell: 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15zM10 20.5h4',
  invoice: 'M6 3.5h12v17l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5-2 1.5zM9 8.5h6M9 12h6M9 15.5h3',
  address: 'M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11zM9.5 10a2.5 2.5 0 1 0 5 0 2.5 2.5 0 1 0-5 0z',
  wechat: 'M9.5 4.5C5.6 4.5 3 7 3 10c0 1.8 1 3.3 2.5 4.3L5 17l2.8-1.5c.5.1 1.1.2 1.7.2M21 14c0-2.8-2.7-5-6-5s-6 2.2-6 5 2.7 5 6 5c.6 0 1.2-.1 1.7-.2L19 20l-.5-2.2c1.5-1 2.5-2.3 2.5-3.8z',
  feedback: 'M12 4.5H5.5v14h14V12M18 3.5l2.5 2.5-8 8H10v-2.5z',
  about: 'M3.5 12a8.5 8.5 0 1 0 17 0 8.5 8.5 0 1 0-17 0zM12 11v5.5M12 7.5v.5',
  settings: 'M9 12a3 3 0 1 0 6 0 3 3 0 1 0-6 0zM12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.1 2.1M16.3 16.3l2.1 2.1M5.6 18.4l2.1-2.1M16.3 7.7l2.1-2.1',
  partner: 'M5 9a3 3 0 1 0 6 0 3 3 0 1 0-6 0zM2.5 19.5c.6-3.2 2.8-5 5.5-5s4.9 1.8 5.5 5M14.5 6.5l1.8 1.8 3.7-3.8M15 14.5c2.9.2 4.9 2 5.5 5',
  agent: 'M12 3.5 19.5 7v5c0 4.5-3.2 7.5-7.5 8.5-4.3-1-7.5-4-7.5-8.5V7zM8.8 12l2.2 2.2 4.2-4.4',
  arrow: 'M9 5l7 7-7 7',
} as const

/**
 * Derived from the keys of the path table, so a new icon needs just a new key there. Removing or
 * renaming a key makes the entries that still use it fail type checking, instead of leaving a
 * blank icon at run time.
 */
export type IconName = keyof typeof paths

/**
 * Returns the text for the `d` attribute of a single SVG path; an icon of several parts keeps them
 * in one string as separate moves. The caller has to supply a 24 by 24 view box and a stroke
 * without fill. 'arrow', for example, runs from (9, 5) to (16, 12) and back to (9, 19), an open
 * line that a fill would turn into a triangle. The `h.01` segments in 'comment' and 'bargain' are
 * dots, which need round or square line caps to be seen.
 */
export function iconPath(name: IconName): string {
  // There is no fallback: a name forced past the type with a cast would give undefined.
  return paths[name]
}
