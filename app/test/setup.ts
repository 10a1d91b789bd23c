// Node has no IndexedDB; the store tests and anything that opens the boxes use this in-memory one.
import 'fake-indexeddb/auto';
