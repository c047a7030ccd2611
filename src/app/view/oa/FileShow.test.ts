// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../../../platform';
import { FakePlatform } from '../../../platform/testing/FakePlatform';
import { Config } from '../../../start/Config';
import { BAR_ROOM_PX, FileShow, NO_FILE_TEXT } from './FileShow';

describe('FileShow', () => {
  beforeEach(() => {
    Config.reset();
    Config.postUrl = 'http://oa.test/';
    document.body.innerHTML = '';
  });

  const open = (storage: Record<string, string>) => {
    setPlatformForTests(new FakePlatform({ storage }));
    return new FileShow('FileShow', '制度.pdf');
  };

  it('loads the server address followed by the stored "file" in a sandboxed frame as high as the window less the bar', () => {
    const view = open({ file: 'upload/view/a.pdf' });
    const frame = view.el.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('http://oa.test/upload/view/a.pdf');
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.title).toBe('制度.pdf');
    expect(view.frame?.el.style.height).toBe(`${window.innerHeight - BAR_ROOM_PX}px`);
    expect(view.title).toBe('制度.pdf');
  });

  it.each([
    ['nothing stored', {}],
    ['a path of another host', { file: '//evil.test/x' }],
    ['a script address', { file: 'javascript:alert(1)' }],
  ])('with %s it shows a message and loads nothing', (_name, storage) => {
    const view = open(storage);
    expect(view.el.querySelector('iframe')).toBeNull();
    expect(view.el.textContent).toBe(NO_FILE_TEXT);
  });
});
