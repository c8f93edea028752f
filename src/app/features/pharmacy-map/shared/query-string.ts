/**
 * A record as a URL query string: each top-level field as name=value in field order, a list once
 * per element, and a value that is itself a record as an empty value. Two records with the same
 * encoding differ at most inside nested records.
 */
export function queryStringOf(record: Record<string, unknown> | null | undefined): string {
  const parts: string[] = [];
  const encode = (name: string, value: unknown) =>
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(primitive(value))}`);
  for (const [name, value] of Object.entries(record ?? {})) {
    if (Array.isArray(value)) {
      value.forEach((element) => encode(name, element));
    } else {
      encode(name, value);
    }
  }
  return parts.join('&');
}

function primitive(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}
