// Our own flat drawings of the band, its charger and the set-up steps, as SVG text.
import fs from 'fs';
import path from 'path';

export const colors = {
  blue: '#0075DB',
  teal: '#1FA99B',
  green: '#34C46A',
  red: '#EF716C',
  darkRed: '#E35550',
  amber: '#F5A623',
  grey: '#C0CEDD',
  lightGrey: '#EEF3F8',
  ink: '#1F2A44',
  white: '#FFFFFF',
};

export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

const iconFolder = path.join('node_modules', '@tabler', 'icons', 'icons', 'outline');

/** The inner shapes of an outline icon of the open icon set. */
export function iconShapes(name: string): string {
  const text = fs.readFileSync(path.join(iconFolder, `${name}.svg`), 'utf8');
  const inner = text.slice(text.indexOf('>', text.indexOf('<svg')) + 1, text.lastIndexOf('</svg>'));
  return inner.replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '');
}

/** An icon of the set drawn in one colour, placed in a box at (x, y) of the given size. */
export function iconAt(
  name: string,
  x: number,
  y: number,
  size: number,
  color: string,
  strokeWidth = 2,
): string {
  const scale = size / 24;
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${iconShapes(name)}</g>`;
}

/** A square icon picture. */
export function icon(name: string, color: string, size = 72): string {
  const pad = size / 12;
  return svg(size, size, iconAt(name, pad, pad, size - 2 * pad, color));
}

/** An icon on a filled disc. */
export function badge(name: string, disc: string, color: string, size = 96): string {
  const r = size / 2;
  return svg(
    size,
    size,
    `<circle cx="${r}" cy="${r}" r="${r}" fill="${disc}"/>${iconAt(name, size * 0.22, size * 0.22, size * 0.56, color)}`,
  );
}

/** The band seen from above: strap, module and the two status lights. */
export function band(
  cx: number,
  cy: number,
  scale: number,
  lights: [string, string] = [colors.grey, colors.grey],
): string {
  const s = scale;
  return `<g transform="translate(${cx} ${cy}) scale(${s})">
    <rect x="-34" y="-120" width="68" height="240" rx="30" fill="${colors.ink}" opacity="0.85"/>
    <rect x="-28" y="-112" width="56" height="28" rx="10" fill="${colors.ink}"/>
    <rect x="-28" y="84" width="56" height="28" rx="10" fill="${colors.ink}"/>
    <rect x="-52" y="-56" width="104" height="112" rx="26" fill="${colors.white}" stroke="${colors.ink}" stroke-width="6"/>
    <rect x="-38" y="-42" width="76" height="84" rx="16" fill="${colors.lightGrey}"/>
    <circle cx="-14" cy="0" r="9" fill="${lights[0]}"/>
    <circle cx="14" cy="0" r="9" fill="${lights[1]}"/>
  </g>`;
}

/** The magnetic charger puck with its cable. */
export function charger(cx: number, cy: number, scale: number): string {
  return `<g transform="translate(${cx} ${cy}) scale(${scale})">
    <path d="M0 34 C 0 70, 60 64, 78 92" fill="none" stroke="${colors.ink}" stroke-width="8" stroke-linecap="round"/>
    <ellipse cx="0" cy="10" rx="62" ry="26" fill="${colors.grey}" stroke="${colors.ink}" stroke-width="6"/>
    <ellipse cx="0" cy="2" rx="44" ry="14" fill="${colors.lightGrey}"/>
  </g>`;
}

/** A phone outline with an optional drawing on its screen. */
export function phone(cx: number, cy: number, scale: number, screen = ''): string {
  return `<g transform="translate(${cx} ${cy}) scale(${scale})">
    <rect x="-70" y="-130" width="140" height="260" rx="22" fill="${colors.white}" stroke="${colors.ink}" stroke-width="7"/>
    <rect x="-24" y="-116" width="48" height="8" rx="4" fill="${colors.ink}"/>
    <g>${screen}</g>
  </g>`;
}

/** Light rays around a point, for a band that is blinking. */
export function rays(cx: number, cy: number, r: number, color: string): string {
  let out = '';
  for (let i = 0; i < 8; i += 1) {
    const a = (Math.PI * 2 * i) / 8;
    const x1 = cx + Math.cos(a) * r;
    const y1 = cy + Math.sin(a) * r;
    const x2 = cx + Math.cos(a) * (r + 26);
    const y2 = cy + Math.sin(a) * (r + 26);
    out += `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${color}" stroke-width="8" stroke-linecap="round"/>`;
  }
  return out;
}

/** A round mark with an icon, used as the corner sign of a step picture. */
export function mark(name: string, cx: number, cy: number, r: number, disc: string): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${disc}"/>${iconAt(name, cx - r * 0.6, cy - r * 0.6, r * 1.2, colors.white, 2.4)}`;
}

/** A square step picture: a pale disc behind the drawing. */
export function scene(body: string, size = 480): string {
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.46}" fill="${colors.lightGrey}"/>${body}`,
  );
}

/** A battery of the band with a fill level from 0 to 1. */
export function battery(level: number, fill: string, empty = false): string {
  const width = 96;
  const height = 48;
  const inner = Math.round(66 * level);
  const body = `<rect x="6" y="6" width="76" height="36" rx="7" fill="none" stroke="${colors.ink}" stroke-width="5"/>
    <rect x="84" y="17" width="7" height="14" rx="2" fill="${colors.ink}"/>
    ${inner > 0 ? `<rect x="11" y="11" width="${inner}" height="26" rx="4" fill="${fill}"/>` : ''}
    ${empty ? `<line x1="28" y1="36" x2="60" y2="12" stroke="${colors.darkRed}" stroke-width="5" stroke-linecap="round"/>` : ''}`;
  return svg(width, height, body);
}

/** A round avatar: a face in the given colours. */
export function avatar(skin: string, hair: string, background: string, variant: number): string {
  const size = 240;
  const hairShapes = [
    `<path d="M62 112 C 62 50, 178 50, 178 112 C 160 86, 80 86, 62 112 Z" fill="${hair}"/>`,
    `<path d="M58 120 C 50 40, 190 40, 182 120 L 170 96 C 150 78, 90 78, 70 96 Z" fill="${hair}"/><circle cx="120" cy="52" r="20" fill="${hair}"/>`,
    `<path d="M60 118 C 60 46, 180 46, 180 118 L 186 170 L 166 120 C 150 84, 90 84, 74 120 L 54 170 Z" fill="${hair}"/>`,
  ];
  return svg(
    size,
    size,
    `<circle cx="120" cy="120" r="120" fill="${background}"/>
    <path d="M40 230 C 50 170, 190 170, 200 230 Z" fill="${colors.white}" opacity="0.9"/>
    <circle cx="120" cy="118" r="58" fill="${skin}"/>
    ${hairShapes[variant % 3]}
    <circle cx="98" cy="124" r="6" fill="${colors.ink}"/>
    <circle cx="142" cy="124" r="6" fill="${colors.ink}"/>
    <path d="M100 148 Q 120 ${variant % 2 === 0 ? 166 : 160} 140 148" fill="none" stroke="${colors.ink}" stroke-width="5" stroke-linecap="round"/>`,
  );
}

/** A wide banner of a recommendation: a soft band of colour with a large icon. */
export function banner(name: string, tint: string): string {
  const width = 750;
  const height = 360;
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" rx="24" fill="${colors.lightGrey}"/>
    <circle cx="600" cy="60" r="150" fill="${tint}" opacity="0.18"/>
    <circle cx="120" cy="320" r="110" fill="${tint}" opacity="0.12"/>
    <circle cx="375" cy="180" r="120" fill="${tint}"/>
    ${iconAt(name, 375 - 80, 180 - 80, 160, colors.white, 1.8)}`,
  );
}
