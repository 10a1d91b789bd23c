/*
 * Follows sent codes to the places a developer can read them: the JSON inbox, the HTML page and
 * the terminal. One SMS and one e-mail are triggered, then all three outputs are checked for the
 * same messages.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiClient } from './api_client';

describe('inbox of the codes sent', () => {
  let api: ApiClient;
  const printed: string[] = [];
  beforeAll(async () => {
    // Installed before the sandbox starts, so that each line it logs is collected in `printed`
    // instead of being shown.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
    api = await ApiClient.start({ fixedOtp: null, printCodes: true });
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await api.close();
  });

  it('lists SMS and e-mail codes newest first on the page, as JSON and in the terminal', async () => {
    // Signing up sends the SMS and `checkEmail` the e-mail, which is why exactly two messages are
    // expected.
    const token = await api.signUp('9000000400', 'inbox@example.com');
    await api.post('checkEmail', { email: 'new.inbox@example.com' }, token);
    const messages = await api.inbox();
    expect(messages).toHaveLength(2);
    const [mail, signUp] = messages;
    expect([mail.channel, mail.recipient]).toEqual(['email', 'new.inbox@example.com']);
    expect(signUp).toMatchObject({ channel: 'sms', recipient: '+91 9000000400' });

    const page = await api.sandbox.app.inject({ method: 'GET', url: '/sandbox/inbox' });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('<meta http-equiv="refresh"');
    // The newer e-mail must stand above the SMS on the page, as it does in the JSON list.
    expect(page.body.indexOf(mail.code)).toBeLessThan(page.body.indexOf(signUp.code));
    expect(printed).toContainEqual(
      expect.stringContaining(`E-mail to new.inbox@example.com: Your Karvel`),
    );
    // One matching line means the code was printed once, not repeated.
    expect(printed.filter((line) => line.includes(signUp.code))).toHaveLength(1);
  });
});
