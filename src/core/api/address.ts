import type { Endpoint, ParamSpec } from './endpoints';

/** Whether a parameter is written, by its rule. */
function written(spec: ParamSpec, value: unknown): boolean {
  switch (spec.rule) {
    case 'always':
      return true;
    case 'given':
      return value !== undefined && value !== null;
    case 'set':
      return !!value && !(Array.isArray(value) && value.length === 0);
  }
}

/**
 * A value as query text, percent-encoded as a query component. Commas stay plain: they
 * separate list items, and a comma inside a text is not a query delimiter, so nothing is lost.
 */
export function queryValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  const items = Array.isArray(value) ? value : [value];
  return items.map((v) => encodeURIComponent(v === undefined || v === null ? '' : String(v)).replace(/%2C/gi, ',')).join(',');
}

/** The full request address of one endpoint for a parameter record. Extra fields are not sent. */
export function buildAddress(base: string, endpoint: Endpoint, params: object | null | undefined, apiKey: string): string {
  const record = (params ?? {}) as Record<string, unknown>;
  let out = base + endpoint.path;
  for (const spec of endpoint.params) {
    const value = spec.apiKey ? apiKey : record[spec.from ?? spec.key];
    if (!written(spec, value)) continue;
    out += (spec.lead ?? '&') + spec.key + '=' + queryValue(value);
  }
  return out;
}
