/**
 * The `message` of a shop error body with its placeholders filled in: the shop sends "%1" or "%fieldName" and the
 * values apart, in `parameters` (a list for numbered placeholders, a record for named ones).
 */
export function shopWording(text: string): string | undefined {
  let body: { message?: unknown; parameters?: unknown };
  try {
    body = JSON.parse(text) ?? {};
  } catch {
    return undefined;
  }
  if (typeof body.message !== 'string') return undefined;
  const parameters = body.parameters;
  if (!parameters || typeof parameters !== 'object') return body.message;
  const values = parameters as Record<string, unknown>;
  const pattern = Array.isArray(parameters) ? /%(\d+)/g : /%(\w+)/g;
  const valueOf = (key: string) => (Array.isArray(parameters) ? parameters[Number(key) - 1] : values[key]);
  return body.message.replace(pattern, (placeholder, key: string) => {
    const value = valueOf(key);
    return value === undefined || value === null ? placeholder : String(value);
  });
}
