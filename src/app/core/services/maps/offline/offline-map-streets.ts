/*
 * Builds the SVG markup of the base map for one area of the layer. The element is first sized so
 * that one viewBox unit is one layer pixel, starting at the area's left and top, so positions from
 * the caller's callback serve as coordinates unchanged. The parts are then gathered as strings and
 * assigned in one go, which replaces the earlier drawing. Their order is the stacking order: sea,
 * street edges, street surfaces, names.
 */
import { MapPixel, MapPixelArea } from '../map-view';
import { GazetteerStreet } from './rio-gazetteer';

// The offline map's base drawing: a plain background, the sea off Copacabana and the streets.

export const SVG_NS = 'http://www.w3.org/2000/svg';
export const LAND = '#eef0f3';
const WATER = '#ccdcff';
const MAIN_STREETS = /^(Avenida|Av\.)/;

/** Sizes a drawing to an area of the layer (the view and its margin). */
export function fitDrawing(svg: SVGSVGElement, area: MapPixelArea): void {
  const { left, top, right, bottom } = area;
  const width = right - left;
  const height = bottom - top;
  svg.style.left = `${left}px`;
  svg.style.top = `${top}px`;
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(height));
  svg.setAttribute('viewBox', `${left} ${top} ${width} ${height}`);
}

/**
 * Draws the sea and the streets into `svg`, sized to `area`, at `zoom`; `px` places a latitude
 * and longitude in the layer.
 */
export function drawStreets(
  svg: SVGSVGElement,
  area: MapPixelArea,
  streets: readonly GazetteerStreet[],
  zoom: number,
  px: (lat: number, lng: number) => MapPixel,
): void {
  fitDrawing(svg, area);
  // Street widths are given for zoom 16 and double with each step: at 18 the scale is 4, so a main
  // street is 64 wide.
  const scale = 2 ** (zoom - 16);
  const parts: string[] = [];

  const coast = streets.find((s) => s.name === 'Avenida Atlântica');
  if (coast) {
    // The beach and the sea lie south-east of the seafront avenue.
    const dLat = coast.to[0] - coast.from[0];
    const dLng = coast.to[1] - coast.from[1];
    // An avenue whose ends coincide has length 0; dividing by 1 instead keeps NaN out of the
    // points.
    const length = Math.hypot(dLat, dLng) || 1;
    // The avenue's direction turned by a quarter: running south-west (both differences negative)
    // it gives a south-east shift. With `from` and `to` swapped, the sea would fall inland.
    const off = { lat: (dLng / length) * 0.0009, lng: (-dLat / length) * 0.0009 };
    const ring = [
      px(coast.from[0] + off.lat + 0.004, coast.from[1] + off.lng + 0.004),
      px(coast.from[0] + off.lat, coast.from[1] + off.lng),
      px(coast.to[0] + off.lat, coast.to[1] + off.lng),
      px(coast.to[0] + off.lat - 0.004, coast.to[1] + off.lng),
      px(-23.2, -43.19),
      px(-23.2, -42.9),
      px(-22.9, -42.9),
    ];
    parts.push(`<polygon fill="${WATER}" points="${ring.map((p) => `${p.x},${p.y}`).join(' ')}"/>`);
  }

  const lines = streets.map((street) => {
    const a = px(street.from[0], street.from[1]);
    const b = px(street.to[0], street.to[1]);
    return { street, a, b, main: MAIN_STREETS.test(street.name) };
  });
  // All edges go in before the first surface, so that no edge cuts across a crossing street.
  for (const { a, b, main } of lines) {
    const w = Math.max(2, (main ? 16 : 10) * scale);
    parts.push(
      `<line x1="${a.x}" y1="${a.y}" x2="${b.x}" y2="${b.y}" stroke="#d4d7de" stroke-width="${w + 2}" stroke-linecap="round"/>`,
    );
  }
  for (const { a, b, main } of lines) {
    const w = Math.max(1.5, (main ? 16 : 10) * scale);
    parts.push(
      `<line x1="${a.x}" y1="${a.y}" x2="${b.x}" y2="${b.y}" stroke="${main ? '#fff6dc' : '#ffffff'}" stroke-width="${w}" stroke-linecap="round"/>`,
    );
  }
  if (zoom >= 15) {
    for (const { street, a, b } of lines) {
      // Names must not stand upside down: 135 degrees becomes -45.
      let angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
      if (angle > 90) angle -= 180;
      if (angle < -90) angle += 180;
      const mx = (a.x + b.x) / 2;
      const my = (a.y + b.y) / 2;
      parts.push(
        `<text x="${mx}" y="${my}" transform="rotate(${angle} ${mx} ${my})" dy="4" text-anchor="middle" font-size="11" font-family="Helvetica Neue, Roboto, Arial, sans-serif" fill="#6b7280">${escapeText(street.shortName)}</text>`,
      );
    }
  }
  svg.innerHTML = parts.join('');
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
