import { lanBox } from '../../core/services/data_store';

const STORE_KEY = 'codeDeviceKey';
const SHAPE = /^[A-Za-z0-9_-]{32}$/;
let unsaved = '';

function newKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_');
}

/**
 * A random key this device keeps through sign-outs and sends with code requests. Once a number's
 * code was confirmed here, the API server lets this device ask for that number's codes even when
 * someone elsewhere used up the number's budget. It opens nothing by itself.
 */
export function deviceKey(): string {
  const stored = lanBox.get<unknown>(STORE_KEY);
  if (typeof stored === 'string' && SHAPE.test(stored)) return stored;
  if (unsaved === '') unsaved = newKey();
  void lanBox.put(STORE_KEY, unsaved);
  return unsaved;
}
