/**
 * A refusal's message as the server sent it. A validation record (`{field: [texts]}`, or its JSON
 * text) is no text for a person to read, so it alone becomes "{field}: {text}" lines.
 */
export function asSent(message: unknown): string {
  if (message === undefined || message === null) return '';
  if (asRecord(message)) return flattenMessage(message);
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

/**
 * The fields a refusal names, each with its first message: from a record of `{field: [texts]}`
 * (or its JSON text). Anything else names no field.
 */
export function fieldMessages(message: unknown): Record<string, string> {
  const parsed = asRecord(message);
  const fields: Record<string, string> = {};
  if (!parsed) return fields;
  for (const [field, texts] of Object.entries(parsed)) {
    const first: unknown = Array.isArray(texts) ? texts[0] : texts;
    if (typeof first === 'string' && first !== '') fields[field] = first;
  }
  return fields;
}
