import { isOnMapOrigin, mapOrigin, originOf } from '../mapOrigin';

describe('originOf', () => {
  test.each<[string, string | undefined]>([
    ['https://maps.example/viewer?mid=1', 'https://maps.example'],
    ['HTTPS://Maps.Example/viewer', 'https://maps.example'],
    ['https://maps.example:443/', 'https://maps.example'],
    ['http://maps.example:80/', 'http://maps.example'],
    ['https://maps.example:8443/', 'https://maps.example:8443'],
    ['http://127.0.0.1:4310/map', 'http://127.0.0.1:4310'],
    ['http://127.0.0.1:04310/map', 'http://127.0.0.1:4310'],
    ['http://127.0.0.1:/map', 'http://127.0.0.1'],
    ['http://[::1]:4310/map', 'http://[::1]:4310'],
    ['https://maps.example', 'https://maps.example'],
    ['https://maps.example?x=1', 'https://maps.example'],
    ['https://maps.example#top', 'https://maps.example'],
    // A backslash ends the host in a web address, as a slash does.
    ['https://maps.example\\@evil.example/', 'https://maps.example'],
    // A user name: the host is what follows it, and such an address never is the map page.
    ['https://maps.example@evil.example/', undefined],
    ['https://user:pass@maps.example/', undefined],
    ['https://maps.example:70000/', undefined],
    ['https://maps.example:443x/', undefined],
    ['https://maps%2Eexample/', undefined],
    ['https:///maps.example/', undefined],
    ['https:maps.example', undefined],
    ['//maps.example/', undefined],
    ['ftp://maps.example/', undefined],
    ['javascript:alert(1)', undefined],
    ['about:blank', undefined],
    ['', undefined],
  ])('%j has the origin %p', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('isOnMapOrigin, for a map at http://127.0.0.1:4310/map', () => {
  const MAP = 'http://127.0.0.1:4310/map';
  test.each<[string, boolean]>([
    ['http://127.0.0.1:4310/map', true],
    ['http://127.0.0.1:4310/other?x=1#y', true],
    ['HTTP://127.0.0.1:4310/', true],
    ['http://127.0.0.1:43100/', false],
    ['http://127.0.0.1:4311/map', false],
    ['http://127.0.0.1/map', false],
    ['https://127.0.0.1:4310/map', false],
    ['http://127.0.0.10:4310/', false],
    ['http://127.0.0.1.evil.example:4310/', false],
    ['http://127.0.0.1:4310.evil.example/', false],
    ['http://127.0.0.1:4310@evil.example/', false],
    ['http://localhost:4310/map', false],
    ['https://evil.example/', false],
  ])('%j: %s', (address, stays) => {
    expect(isOnMapOrigin(address, MAP)).toBe(stays);
  });

  test('a map address without a web origin is a mistake of the settings, said at once', () => {
    expect(() => mapOrigin('maps.example/viewer')).toThrow('the map page has no web origin');
  });
});
