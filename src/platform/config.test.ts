/*
 * Checks which service addresses `checkBaseUrl` returns unchanged and which it refuses, matching
 * each refusal to its message.
 */
import { checkBaseUrl } from '@/platform/config';

describe('service address setting', () => {
  it.each([
    'https://club.example/api/',
    'http://127.0.0.1:8080/api/',
    'http://localhost:8090/api/',
    'http://[::1]:8080/api/',
  ])('accepts %s', (url) => {
    expect(checkBaseUrl(url)).toBe(url);
  });

  it.each([
    ['http://club.example/api/', /https/],
    ['http://10.0.0.2/api/', /https/],
    ['ftp://club.example/api/', /https/],
    ['https://club.example/', /\/api\//],
    ['not a url', /valid/],
    [undefined, /not set/],
  ])('refuses %s with a clear reason', (url, reason) => {
    expect(() => checkBaseUrl(url)).toThrow(reason);
  });
});
