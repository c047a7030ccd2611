/*
 * Requests the attendance page in process and checks both answers: a signed-in user's clock-in
 * shown as plain text in HTML, and the 403 page when no live session matches the id. The one
 * server supplies the app, the database the record is put into and the clock that dates it.
 */
import { describe, expect, it } from 'vitest';
import { insertClockRecord } from './db/attendance';
import { signIn, useTestServer } from './testSupport';

const server = useTestServer();

describe('the record page', () => {
  it("shows the session user's clock-ins with every value escaped, at the address with two slashes too", async () => {
    const user = await signIn(server.app, { useid: 'wangfang' });
    const id =
      server.db.prepare<[string], { id: number }>('SELECT id FROM users WHERE code = ?').get(user.UID)?.id ??
      0;
    // One hour before the server clock always falls within the 31 days listed. The markup sits in
    // wifiName and address because both are printed as cells.
    insertClockRecord(server.db, id, {
      clockedAt: server.clock.now - 3600_000,
      byLocation: false,
      byWifi: true,
      lng: null,
      lat: null,
      distance: null,
      wifiName: '<img src=x onerror=alert(1)>',
      wifiMac: 'aa:bb:cc:dd:ee:f0',
      address: '"><script>alert(2)</script>',
      networkIp: '',
      phoneModel: '',
      phonePlatform: '',
    });
    for (const url of [`/WEB_KqData/Index?id=${user.ID}`, `//WEB_KqData/Index?id=${user.ID}`]) {
      const response = await server.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.headers['content-security-policy']).toContain("default-src 'none'");
      expect(response.body).toContain('王芳 的考勤记录');
      expect(response.body).toContain('&lt;img src=x onerror=alert(1)&gt;');
      expect(response.body).toContain('&quot;&gt;&lt;script&gt;alert(2)&lt;/script&gt;');
      // The page's own markup has neither tag, so a match could only come from a stored value.
      expect(response.body).not.toMatch(/<script|<img/);
    }
  });

  // The last id decodes to <script>, which the refusal must not echo.
  it.each([
    ['no id', ''],
    ['an unknown id', '?id=0123456789abcdef0123456789abcdef'],
    ['markup as id', '?id=%3Cscript%3E'],
  ])('refuses %s', async (_case, query) => {
    const response = await server.app.inject({ method: 'GET', url: `/WEB_KqData/Index${query}` });
    expect(response.statusCode).toBe(403);
    expect(response.body).toContain('登录已过期');
    expect(response.body).not.toContain('<script');
  });
});
