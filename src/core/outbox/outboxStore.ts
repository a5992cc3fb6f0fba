import { dataFiles } from '../platform/files';
import { isNativePlatform } from '../platform/platform';
import type { OutboxEntry } from './entry';

/** The file in the app's data directory: not a preference, so a sign-out does not clear it. */
export const OUTBOX_FILE = 'outbox.json';

let entries: readonly OutboxEntry[] = [];
let loaded: Promise<void> | undefined;
const listeners = new Set<() => void>();
// Every change runs after the previous one, each on the latest list, and is written out before
// the next starts: a kill between two changes loses at most the later one's write.
let queue: Promise<unknown> = Promise.resolve();

async function readFile(): Promise<OutboxEntry[]> {
  if (!(await dataFiles.exists(OUTBOX_FILE))) return [];
  try {
    const data = await dataFiles.read(OUTBOX_FILE);
    const text =
      typeof data === 'string' ? new TextDecoder().decode(base64Bytes(data)) : await data.text();
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as OutboxEntry[]).filter(isEntry) : [];
  } catch (error) {
    console.warn('outbox unreadable', error);
    return [];
  }
}

function isEntry(value: unknown): value is OutboxEntry {
  const entry = value as Partial<OutboxEntry> | null;
  return (
    !!entry &&
    typeof entry.id === 'string' &&
    typeof entry.lane === 'string' &&
    typeof entry.userId === 'string' &&
    !!entry.call
  );
}

async function writeFile(list: readonly OutboxEntry[]): Promise<void> {
  const text = JSON.stringify(list);
  // Native files take base64 text; the web side keeps a Blob as it is.
  await dataFiles.write(
    OUTBOX_FILE,
    isNativePlatform() ? bytesBase64(new TextEncoder().encode(text)) : new Blob([text]),
  );
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function bytesBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function publish(next: readonly OutboxEntry[]): void {
  entries = next;
  for (const listener of listeners) listener();
}

/** Reads the kept entries once per run; later calls wait for the same read. */
export function loadOutbox(): Promise<void> {
  loaded ??= (async () => {
    const stored = await readFile();
    const known = new Set(entries.map((entry) => entry.id));
    publish([...stored.filter((entry) => !known.has(entry.id)), ...entries]);
  })();
  return loaded;
}

export const outboxEntries = (): readonly OutboxEntry[] => entries;

export function subscribeOutbox(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Applies `change` to the latest list and writes the result out. */
export function changeOutbox(
  change: (list: readonly OutboxEntry[]) => readonly OutboxEntry[],
): Promise<void> {
  const run = queue.then(async () => {
    await loadOutbox();
    const next = change(entries);
    if (next === entries) return;
    publish(next);
    await writeFile(next);
  });
  queue = run.catch(() => undefined);
  return run;
}

export const updateEntry = (id: string, patch: Partial<OutboxEntry>) =>
  changeOutbox((list) => list.map((entry) => (entry.id === id ? { ...entry, ...patch } : entry)));

export const removeEntry = (id: string) =>
  changeOutbox((list) => list.filter((entry) => entry.id !== id));

/** Tests: forget what this run has read. */
export function resetOutboxForTests(): void {
  entries = [];
  loaded = undefined;
  queue = Promise.resolve();
  listeners.clear();
}
