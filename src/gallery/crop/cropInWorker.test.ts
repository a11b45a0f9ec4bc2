import { describe, expect, it } from 'vitest';
import { cropInWorker } from './cropInWorker';
import type { CropRequest, CropResponse } from './cropWorker';

/** Stands in for the crop worker: records what it is sent; the test answers for it. */
class FakeWorker {
  onmessage: ((event: { data: CropResponse }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  sent: { request: CropRequest; transfer: Transferable[] }[] = [];
  terminated = false;

  postMessage(request: CropRequest, transfer: Transferable[]): void {
    this.sent.push({ request, transfer });
  }

  terminate(): void {
    this.terminated = true;
  }
}

function start() {
  const worker = new FakeWorker();
  const source = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
  const rect = { x: 1.5, y: 0, width: 20, height: 40 };
  const result = cropInWorker(source, rect, { startWorker: () => worker as unknown as Worker });
  return { worker, source, rect, result };
}

describe('cropInWorker', () => {
  it('sends a copy of the picture and gives the file with the content the worker made for the plugin', async () => {
    const { worker, source, rect, result } = start();
    const [{ request, transfer }] = worker.sent;
    // The page keeps its own bytes for another crop.
    expect(Array.from(source)).toEqual([0xff, 0xd8, 0xff, 1, 2, 3]);
    expect(new Uint8Array(request.source)).toEqual(source);
    expect(transfer).toEqual([request.source]);
    // A browser's file plugin takes a Blob.
    expect(request).toMatchObject({ rect, prepare: 'blob' });
    const blob = new Blob([new Uint8Array([0x89, 0x50])]);
    worker.onmessage!({ data: { ok: true, png: new Uint8Array([0x89, 0x50]).buffer, prepared: { blob } } });
    expect(await result).toEqual({ bytes: new Uint8Array([0x89, 0x50]), prepared: { blob } });
    expect(worker.terminated).toBe(true);
  });

  it.each([
    [
      'an error answer',
      (w: FakeWorker) => w.onmessage!({ data: { ok: false, error: 'Crop rectangle is empty' } }),
      'Crop rectangle is empty',
    ],
    [
      'a failed worker',
      (w: FakeWorker) => w.onerror!({ message: 'Out of memory', preventDefault() {} }),
      'Out of memory',
    ],
    ['an unreadable answer', (w: FakeWorker) => w.onmessageerror!(), 'unreadable answer'],
  ])('fails on %s and ends the worker', async (_name, answer, message) => {
    const { worker, result } = start();
    answer(worker);
    await expect(result).rejects.toThrow(message);
    expect(worker.terminated).toBe(true);
  });

  it('fails when no worker can be started', async () => {
    const startWorker = () => {
      throw new Error('Workers are blocked');
    };
    await expect(
      cropInWorker(new Uint8Array([1]), { x: 0, y: 0, width: 1, height: 1 }, { startWorker }),
    ).rejects.toThrow('Workers are blocked');
  });
});
