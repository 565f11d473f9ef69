import { checkBaseUrl, isLoadablePicture } from '@/platform/config';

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

describe('which picture addresses may be loaded', () => {
  // Tests run against the loopback service at http://127.0.0.1:8090/api/.
  it.each([
    ['https anywhere', 'https://media.club.example/a.jpg', true],
    ["the service's own pictures", 'http://127.0.0.1:8090/media/a.jpg', true],
    ['its own origin written otherwise', 'HTTP://127.0.0.1:8090/media/a.jpg', true],
    ['another port of the same host', 'http://127.0.0.1:8091/media/a.jpg', false],
    ['another host behind credentials', 'http://127.0.0.1:8090@evil.example/a.jpg', false],
    ['credentials on the own origin', 'http://user:pw@127.0.0.1:8090/a.jpg', false],
    ['plain http elsewhere', 'http://media.club.example/a.jpg', false],
    ['no address', '', false],
    ['not an address', 'a.jpg', false],
  ])('%s: %s → %s', (_name, uri, loadable) => {
    expect(isLoadablePicture(uri)).toBe(loadable);
  });
});
