/** A shape of an icon: its SVG element name and attributes. */
type Shape = readonly [tag: 'path' | 'circle', attributes: Readonly<Record<string, string>>];

/** The few line icons the toolkit draws itself (24 x 24 grid). */
const icons: Readonly<Record<string, readonly Shape[]>> = {
  home: [['path', { d: 'M3 11 12 3l9 8v10h-6v-6H9v6H3z' }]],
  message: [['path', { d: 'M3 5h18v11H8l-5 4z' }]],
  user: [
    ['circle', { cx: '12', cy: '8', r: '4' }],
    ['path', { d: 'M4 21c0-4 4-6 8-6s8 2 8 6z' }],
  ],
};

const SVG = 'http://www.w3.org/2000/svg';

/** The icon of that name drawn in an `<svg>` of the class, hidden from assistive technology (none: empty). */
export function iconElement(name: string, cls: string): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', cls);
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  for (const [tag, attributes] of icons[name] ?? []) {
    const shape = document.createElementNS(SVG, tag);
    for (const [attribute, value] of Object.entries(attributes)) shape.setAttribute(attribute, value);
    svg.append(shape);
  }
  return svg;
}
