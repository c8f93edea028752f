/*
 * Checks the one-line notices that carry log-in codes at three levels: the masking functions
 * alone, a server inside the test process that writes to an array, and the entry script run as a
 * child process whose stdout is read line by line. At the last two levels a code is parsed out of
 * its printed line and sent back over HTTP, so a notice must carry a code the server accepts. Each
 * level that prints has an array that keeps growing, so its assertions depend on the order of the
 * calls.
 */
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { codeNotice, maskEmail, maskPhone } from './code-notice';
import type { DemoServer } from './server';
import { call, createGuest, startTestServer } from './test-support';

describe('code notices', () => {
  // In 21987651234 the area is 21 and the rest, 987651234, has nine digits: the one beyond the
  // last eight, 9, stays visible. Ten digits leave no such lead, and fewer than ten keep just the
  // last two.
  it.each([
    ['21987651234', '(21) 9····-1234'],
    ['2133334444', '(21) ····-4444'],
    ['987', '····87'],
    ['', '····'],
  ])('masks the phone %s as %s', (digits, masked) => {
    expect(maskPhone(digits)).toBe(masked);
  });

  it.each([
    ['maria.souza@gmail.com', 'm····@gmail.com'],
    ['a@b.com.br', 'a····@b.com.br'],
    ['no-at-sign', '····'],
  ])('masks the e-mail %s as %s', (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });

  it('names the channel, the masked destination and the code', () => {
    // The punctuation is stripped before masking, so this masks like 21987651234. Codes are
    // strings: the zeros of 0007 must survive.
    expect(codeNotice({ channel: 'sms', to: '(21) 98765-1234', code: '4821' })).toBe(
      'SMS code for (21) 9····-1234: 4821',
    );
    expect(codeNotice({ channel: 'email', to: 'ana@x.com', code: '0007' })).toBe(
      'E-mail code for a····@x.com: 0007',
    );
  });
});

/** The code of the last notice for a channel in the lines, or throws. */
function codeFrom(lines: string[], prefix: string): string {
  const line = lines.filter((l) => l.startsWith(prefix)).at(-1);
  // Anchored to the end of the line, so the visible phone digits in "-0011: 4821" are not taken
  // for the code.
  const code = line?.match(/: (\d{4})$/)?.[1];
  if (!code) throw new Error(`no "${prefix}" line in ${JSON.stringify(lines)}`);
  return code;
}

describe('codes in demo mode', () => {
  let server: DemoServer;
  const lines: string[] = [];

  beforeAll(async () => {
    // The request log is off: the code lines are printed all the same.
    server = await startTestServer({ testMode: false, log: false, logSink: (l) => lines.push(l) });
  });
  afterAll(() => server.close());

  it('prints every SMS and e-mail code, masked, and the printed codes sign in', async () => {
    const phone = '21987650011';
    const guest = await createGuest(server, 'install-demo');
    expect(
      (
        await call(server, 'POST', '/auth/app', {
          token: guest.token,
          body: { username: phone, pushToken: 'push-1' },
        })
      ).status,
    ).toBe(200);
    expect(lines).toEqual([expect.stringMatching(/^SMS code for \(21\) 9····-0011: \d{4}$/)]);

    const validated = await call<{ token: string }>(server, 'PUT', '/auth/validate-token', {
      body: { phoneNumber: phone, verificationCode: codeFrom(lines, 'SMS code for') },
    });
    expect(validated.status).toBe(200);
    const { token } = validated.body;
    const email = 'ana.lima@gmail.com';
    expect(
      (await call(server, 'PUT', '/account/personal-data', { token, body: { step: 2, email } }))
        .status,
    ).toBe(200);

    // A resent SMS code and an e-mail log-in code are printed too; the latest one is the valid one.
    await call(server, 'PUT', '/auth/resend-token', { body: { phoneNumber: phone } });
    await call(server, 'POST', '/auth/send-email-token', { body: { email } });
    // The first SMS line was checked above, so it is skipped. The two calls were awaited in turn,
    // which fixes the order of their lines.
    expect(lines.slice(1)).toEqual([
      expect.stringMatching(/^SMS code for \(21\) 9····-0011: \d{4}$/),
      expect.stringMatching(/^E-mail code for a····@gmail\.com: \d{4}$/),
    ]);
    const byEmail = await call(server, 'PUT', '/auth/validate-email-token', {
      body: { email, verificationCode: codeFrom(lines, 'E-mail code for') },
    });
    expect(byEmail.status).toBe(200);

    for (const line of lines) {
      expect(line).not.toContain('987650011');
      expect(line).not.toContain('ana.lima');
    }
    // The list of sent codes stays a test-mode route.
    expect((await call(server, 'GET', '/__control/codes')).status).toBe(404);
  });

  it('prints nothing in test mode', async () => {
    const testLines: string[] = [];
    const testServer = await startTestServer({ log: false, logSink: (l) => testLines.push(l) });
    // The server is closed even when the request throws; otherwise it would outlive the test.
    try {
      await call(testServer, 'POST', '/auth/app', { body: { username: '21987650022' } });
    } finally {
      await testServer.close();
    }
    expect(testLines).toEqual([]);
  });
});

describe('the demo backend started as by npm start', () => {
  let child: ChildProcessWithoutNullStreams;
  let url: string;
  const lines: string[] = [];
  // A single slot: a second lineMatching() call before the first has matched would replace it, and
  // the first promise would stay pending.
  let nextLine: ((line: string) => void) | undefined;

  /** Resolves with the first line (printed from now on) that matches. */
  function lineMatching(pattern: RegExp): Promise<RegExpMatchArray> {
    return new Promise((resolve) => {
      nextLine = (line) => {
        const match = line.match(pattern);
        if (match) {
          nextLine = undefined;
          resolve(match);
        }
      };
    });
  }

  beforeAll(async () => {
    const root = path.resolve(__dirname, '../..');
    const env: NodeJS.ProcessEnv = { ...process.env, DEMO_PORT: '0', DEMO_LOG: '0' };
    // A value inherited from the shell could otherwise switch the child out of demo mode.
    delete env['DEMO_TEST_MODE'];
    child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['demo-server/src/main.ts'], {
      cwd: root,
      env,
    });
    createInterface({ input: child.stdout }).on('line', (line) => {
      lines.push(line);
      nextLine?.(line);
    });
    // The waiter is set in the same synchronous run that attaches the reader, so the start line
    // cannot slip past. Port 0 lets the system choose, so the URL is known only from this line.
    const started = await lineMatching(/^Velmora demo backend on (http:\/\/\S+)$/);
    url = started[1];
  }, 30_000);
  afterAll(async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
  });

  it('prints the SMS code on its console; the code signs the phone up', async () => {
    // Set up before the request, because the code may be printed before the reply arrives and
    // earlier lines are not searched.
    const printed = lineMatching(/^SMS code for \(21\) 9····-4321: (\d{4})$/);
    const reply = await call({ url }, 'POST', '/auth/app', {
      body: { username: '21987654321', pushToken: '' },
    });
    expect(reply.status).toBe(200);
    const [, code] = await printed;
    const validated = await call<{ token: string }>({ url }, 'PUT', '/auth/validate-token', {
      body: { phoneNumber: '21987654321', verificationCode: code },
    });
    expect(validated.status).toBe(200);
    expect(validated.body.token).toMatch(/^[0-9a-f]{64}$/);
    expect(lines.join('\n')).not.toContain('987654321');
  });
});
