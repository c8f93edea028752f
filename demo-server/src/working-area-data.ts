// The area the demo delivers to: Rio de Janeiro's South Zone, from Flamengo and Laranjeiras to
// Leblon and Gávea. A polygon of [latitude, longitude] corners, walked clockwise.

export interface WorkingAreaReply {
  isInside: boolean;
  /** Id and name of the area holding the position; null outside. */
  id: number | null;
  name: string | null;
  city: string;
  state: string;
}

export const SOUTH_ZONE_ID = 1;
export const SOUTH_ZONE_NAME = 'Zona Sul';

export const SOUTH_ZONE: readonly (readonly [number, number])[] = [
  [-22.92, -43.17], // Glória / Flamengo (Aterro)
  [-22.923, -43.179],
  [-22.933, -43.199], // Laranjeiras, up the hill
  [-22.956, -43.212], // Humaitá / Jardim Botânico
  [-22.966, -43.232], // Gávea
  [-22.98, -43.238], // Leblon, Vidigal border
  [-22.99, -43.23], // Leblon beach
  [-22.99, -43.19], // Arpoador
  [-22.985, -43.185], // Posto 6
  [-22.962, -43.162], // Leme
  [-22.945, -43.165], // Botafogo cove / Urca border
  [-22.93, -43.165], // Flamengo beach
];

/** Ray casting over the polygon; points on an edge may fall either way. */
export function isInsidePolygon(
  latitude: number,
  longitude: number,
  polygon: readonly (readonly [number, number])[] = SOUTH_ZONE,
): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [yi, xi] = polygon[i];
    const [yj, xj] = polygon[j];
    const crosses =
      yi > latitude !== yj > latitude && longitude < ((xj - xi) * (latitude - yi)) / (yj - yi) + xi;
    if (crosses) inside = !inside;
  }
  return inside;
}

export function workingAreaAt(latitude: number, longitude: number): WorkingAreaReply {
  const isInside = isInsidePolygon(latitude, longitude);
  return {
    isInside,
    id: isInside ? SOUTH_ZONE_ID : null,
    name: isInside ? SOUTH_ZONE_NAME : null,
    city: 'Rio de Janeiro',
    state: 'RJ',
  };
}
