/** AES-GCM sealing of store values under a key that never leaves WebCrypto. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export async function seal(key: CryptoKey, value: unknown): Promise<SealedValue> {
  // AES-GCM must not reuse an IV under the same key, so each call draws a new one and returns it
  // for `unseal`.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const plain = new TextEncoder().encode(JSON.stringify(value));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
  return { iv, data };
}

export async function unseal(key: CryptoKey, sealed: SealedValue): Promise<unknown> {
  // Rejects if the key differs or the data was altered, so parsing sees only authenticated text.
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
  return JSON.parse(new TextDecoder().decode(plain)) as unknown;
}
