/**
 * A refusal's message may be the JSON text of `{field: [texts]}` (or that object itself): one
 * line "{field}: {text}" per text. Any other text is shown as it came.
 */
export function flattenMessage(message: unknown): string {
  if (message === undefined || message === null) return '';
  let parsed: unknown = message;
  if (typeof message === 'string') {
    try {
      parsed = JSON.parse(message);
    } catch {
      return message;
    }
  }
  const text = typeof message === 'string' ? message : '';
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return text || String(parsed);
  }
  const lines: string[] = [];
  for (const [field, texts] of Object.entries(parsed)) {
    if (Array.isArray(texts)) for (const item of texts) lines.push(`${field}: ${String(item)}`);
    else lines.push(`${field}: ${String(texts)}`);
  }
  return lines.length ? lines.join('\n') : text;
}

/** The "{field} = {message}" pieces some forms show, joined by spaces. */
export function flattenPieces(message: unknown): string {
  return flattenMessage(message)
    .split('\n')
    .map((line) => line.replace(/^([^:]+): /, '$1 = '))
    .join(' ');
}
