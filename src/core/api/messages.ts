/** A refusal's message as the server sent it (a record that is no text shows as its JSON text). */
export function asSent(message: unknown): string {
  if (message === undefined || message === null) return '';
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/**
 * A refusal's message may be the JSON text of `{field: [texts]}` (or that object itself): one
 * line "{field}: {text}" per text. Any other text is shown as it came.
 */
export function flattenMessage(message: unknown): string {
  if (message === undefined || message === null) return '';
  const text = typeof message === 'string' ? message : '';
  const parsed = asRecord(message);
  if (!parsed) return text || String(message);
  const lines: string[] = [];
  for (const [field, texts] of Object.entries(parsed)) {
    if (Array.isArray(texts)) for (const item of texts) lines.push(`${field}: ${String(item)}`);
    else lines.push(`${field}: ${String(texts)}`);
  }
  return lines.length ? lines.join('\n') : text;
}

/**
 * The "{field} = {message}" pieces some forms show, one per message, with nothing between them.
 * Only a record whose members are lists (or records) of messages is taken apart; anything else is
 * shown as it came.
 */
export function flattenPieces(message: unknown): string {
  const text = typeof message === 'string' ? message : '';
  const parsed = asRecord(message);
  if (!parsed) return text;
  let pieces = '';
  for (const [field, texts] of Object.entries(parsed)) {
    if (texts === null || typeof texts !== 'object') return text;
    for (const item of Object.values(texts)) pieces += `${field} = ${String(item)}`;
  }
  return pieces || text;
}

/** The message as a record of fields: itself, or the record its JSON text holds. */
function asRecord(message: unknown): Record<string, unknown> | null {
  let parsed: unknown = message;
  if (typeof message === 'string') {
    try {
      parsed = JSON.parse(message);
    } catch {
      return null;
    }
  }
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : null;
}
