/** The sphere the work-location radii are measured on: the WGS 84 equatorial radius. */
export const EARTH_RADIUS_M = 6378137;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres between two points in decimal degrees (haversine formula). */
export function haversineDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLng = toRadians(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number written as text ("-6.2000"), or a number; null for anything else. */
export function parseDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * A distance for the screen: whole metres below 1 km, kilometres with one decimal above. `round`
 * says which way: a distance beyond a radius is rounded up and the radius down, so the two never
 * read as equal.
 */
export function distanceText(metres: number, round: 'up' | 'down'): string {
  const by = round === 'up' ? Math.ceil : Math.floor;
  const whole = by(metres);
  if (whole < 1000) return `${whole} m`;
  return `${(by(metres / 100) / 10).toFixed(1)} km`;
}
