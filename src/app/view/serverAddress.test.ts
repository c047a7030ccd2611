import { describe, expect, it } from 'vitest';
import { completeServerAddress, isServerAddress } from './serverAddress';

describe('completeServerAddress', () => {
  it.each([
    ['oa.example.com', 'http://oa.example.com/'],
    ['oa.example.com/', 'http://oa.example.com/'],
    ['http://10.0.0.5:8080', 'http://10.0.0.5:8080/'],
    ['http://oa.example.com/oa\\', 'http://oa.example.com/oa\\'],
    ['https://oa.example.com', 'https://oa.example.com/'],
    ['HTTPS://oa.example.com/', 'HTTPS://oa.example.com/'],
    ['  http://127.0.0.1:8080/  ', 'http://127.0.0.1:8080/'],
    ['', 'http://'],
  ])('%s becomes %s', (typed, stored) => {
    expect(completeServerAddress(typed)).toBe(stored);
  });
});

describe('isServerAddress', () => {
  it.each([
    ['http://oa.example.com/', true],
    ['https://oa.example.com/', true],
    ['HTTPS://OA.example.com/', true],
    ['http://10.0.0.5:8080/', true],
    ['http://[::1]:8080/', true],
    ['http://oa.example.com/oa\\', true],
    ['http://oa.example.com/sub/path/', true],
    ['http:///', false],
    ['http://:8080/', false],
    ['http://oa example.com/', false],
    ['http://oa%20server/', false],
    ['http://oa.example.com/a b/', false],
    ['http://oa.example.com:99999/', false],
    ['http://<b>x</b>/', false],
    ['http://ftp://host/', false],
    ['ftp://host/', false],
    ['http://?x/', false],
  ])('%s: %s', (address, ok) => {
    expect(isServerAddress(address)).toBe(ok);
  });

  it.each([
    ['', false],
    ['   ', false],
    ['oa.example.com', true],
    ['https://oa.example.com', true],
    ['ftp://files.example.com', false],
  ])('typed %j, once completed: %s', (typed, ok) => {
    expect(isServerAddress(completeServerAddress(typed))).toBe(ok);
  });
});
