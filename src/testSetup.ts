import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { log } from './log';

afterEach(() => {
  cleanup();
  log.clear();
});
