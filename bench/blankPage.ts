/** Used when the app's start page names no viewport. */
export const defaultViewport = 'width=device-width, initial-scale=1';

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The physical floor of start-up: a page with nothing but the sign-in button, under the same viewport
 * as the app, so both pay the same layout and paint costs except the app's own.
 */
export function blankPage(viewport: string = defaultViewport): string {
  return [
    '<!doctype html>',
    '<html lang="zh-CN">',
    '<head>',
    '<meta charset="utf-8">',
    `<meta name="viewport" content="${escapeAttribute(viewport)}">`,
    '<title>blank</title>',
    '</head>',
    '<body><button id="btnlogin">登录</button></body>',
    '</html>',
    '',
  ].join('\n');
}

/**
 * The floor of start-up to a live button: the blank page whose one button opens a `<dialog>`, by the
 * least script that can do it.
 */
export function interactiveBlankPage(viewport: string = defaultViewport): string {
  return blankPage(viewport).replace(
    '<body><button id="btnlogin">登录</button></body>',
    [
      '<body><button id="btnlogin">登录</button><dialog id="alert">用户名和密码不能为空!</dialog>',
      "<script>document.getElementById('btnlogin').onclick = () => document.getElementById('alert').showModal();</script>",
      '</body>',
    ].join('\n'),
  );
}
