/**
 * A refusal's message for an alert or toast: a JSON text of `{field: [messages]}` (or of objects of
 * messages) becomes "{field} = {message}" pieces run together; any other text is shown as it is.
 */
export function validationMessageText(message: string | null | undefined): string {
  const text = message ?? '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return text;
  const members = Object.entries(parsed as Record<string, unknown>);
  if (!members.every(([, value]) => value !== null && typeof value === 'object')) return text;
  return members
    .flatMap(([field, value]) =>
      Object.values(value as Record<string, unknown>).map((piece) => `${field} = ${String(piece)}`),
    )
    .join('');
}
