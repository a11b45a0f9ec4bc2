import 'fake-indexeddb/auto';
import { Blob as NodeBlob } from 'node:buffer';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { log } from './log';

// The file plugin keeps a browser's files in IndexedDB, Blobs among them. jsdom's Blob comes out
// of the fake IndexedDB's structured clone as an empty object; Node's Blob survives it, as a
// browser's does.
globalThis.Blob = NodeBlob as unknown as typeof Blob;

afterEach(() => {
  cleanup();
  log.clear();
});
