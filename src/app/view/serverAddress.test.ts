import { describe, expect, it } from 'vitest';
import { completeServerAddress } from './serverAddress';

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
