// Node has no IndexedDB; the store tests and anything that opens the boxes use this in-memory one.
import 'fake-indexeddb/auto';
import { vi } from 'vitest';

// A wait ends as soon as what it waits for holds; its one-second default is too short for code
// loaded on demand on a busy machine, so a wait gives up after ten seconds unless told otherwise.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options });
