/*
 * Checks which texts count as network picture addresses: absolute http and https ones pass, while
 * relative paths, plain text, ftp and inline data are refused.
 */
import { describe, expect, it } from 'vitest';
import { isNetworkImageAddress } from './pictures';

describe('network picture addresses', () => {
  it.each([
    ['', false],
    ['images/car.png', false],
    ['/images/car.png', false],
    ['not an address', false],
    ['ftp://example.com/car.png', false],
    ['data:image/png;base64,AAAA', false],
    ['https://cdn.example.com/car.png', true],
    ['http://127.0.0.1:8080/sandbox/images/car.png', true],
  ])('%j reaches the network: %s', (text, remote) => {
    expect(isNetworkImageAddress(text)).toBe(remote);
  });
});
