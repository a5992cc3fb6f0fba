// Harness page: keeps `count` visit notes with one photo each in the outbox (one stop, so they go
// one after the other in the order they were made), then replays them against the demo server.
import { visitNoteParts } from '../../domain/visit';
import { rememberToken } from '../../src/core/api/session';
import { newEntryId, type OutboxEntry } from '../../src/core/outbox/entry';
import { changeOutbox, loadOutbox, outboxEntries } from '../../src/core/outbox/outboxStore';
import { replayNow, startReplay } from '../../src/core/outbox/replay';
import { storeCall } from '../../src/core/outbox/storedCall';
import { setPreference } from '../../src/core/platform/preferences';
import { noteCall } from '../../src/visit/visitWrites';

interface Stop {
  visitId: number;
  customerId: number;
  userId: string;
  /** The highest photo id the server has given so far. */
  lastPhotoId: number;
}

async function photo(n: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(1280, 960);
  const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  g.fillStyle = `hsl(${(n * 37) % 360} 60% 50%)`;
  g.fillRect(0, 0, 1280, 960);
  g.fillStyle = '#fff';
  g.font = '200px sans-serif';
  g.fillText(String(n), 100, 500);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
}

async function queue(count: number, token: string, address: string, stop: Stop) {
  rememberToken(token);
  await setPreference('url', address);
  await loadOutbox();
  const entries: OutboxEntry[] = [];
  for (let n = 1; n <= count; n++) {
    // Each note replaces the photo the one before it added: ids are given in sending order.
    const previous = n === 1 ? [] : [String(stop.lastPhotoId + n - 1)];
    const call = noteCall({
      visitId: stop.visitId,
      customerId: stop.customerId,
      parts: visitNoteParts({
        custid: String(stop.customerId),
        visnote: `Catatan antrean nomor ${n}`,
        delete: previous,
        newCaptions: [`foto ${n}`],
        keptCaptions: {},
        offering: {},
      }),
      photos: [await photo(n)],
    });
    const id = newEntryId();
    const stored = await storeCall(id, call);
    entries.push({
      id,
      userId: stop.userId,
      server: address,
      write: 'visit-note',
      lane: `visit:${stop.visitId}:${stop.customerId}`,
      what: 'Catatan',
      whom: String(stop.customerId),
      createdAt: Date.now() + n,
      call: stored.call,
      photos: stored.photos,
      invalidates: [],
      state: 'waiting',
      attempts: 0,
      nextAt: 0,
      message: '',
    });
  }
  await changeOutbox((list) => [...list, ...entries]);
  return outboxEntries().length;
}

async function replay(address: string, userId: string) {
  const started = performance.now();
  startReplay({ userId, server: address, invalidate: () => undefined });
  // Until all went, or a refusal holds the lane (the figures then say how many).
  while (
    outboxEntries().some((entry) => entry.state === 'waiting') &&
    !outboxEntries().some((entry) => entry.state === 'refused')
  ) {
    await replayNow({ eager: true });
  }
  return {
    ms: performance.now() - started,
    refused: outboxEntries()
      .filter((entry) => entry.state === 'refused')
      .map((entry) => entry.message),
    left: outboxEntries().length,
  };
}

declare global {
  interface Window {
    outboxBench: { queue: typeof queue; replay: typeof replay };
  }
}

window.outboxBench = { queue, replay };
(document.getElementById('status') as HTMLElement).textContent = 'ready';
