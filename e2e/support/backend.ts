// The demo backend in test mode, as the browser tests reach it: its control and REST client, and
// the `test` fixture that resets it before each test.

import { APIRequestContext, test as base, expect, request } from '@playwright/test';

export { expect };

export const API_URL = 'http://127.0.0.1:4311';

/** The demo backend in test mode: its control routes and its REST API. */
export class DemoBackend {
  private constructor(readonly api: APIRequestContext) {}

  static async connect(): Promise<DemoBackend> {
    return new DemoBackend(await request.newContext({ baseURL: API_URL }));
  }

  async reset(): Promise<void> {
    expect((await this.api.post('/__control/reset')).ok()).toBe(true);
  }

  /** Replies `times` requests (one unless given) in place of the route, after `delayMs`. */
  async script(reply: {
    method: string;
    path: string;
    status: number;
    body?: unknown;
    delayMs?: number;
    times?: number;
  }) {
    expect((await this.api.post('/__control/script', { data: reply })).ok()).toBe(true);
  }

  async hubSend(target: string, argument: unknown, token?: string): Promise<number> {
    const response = await this.api.post('/__control/hub/send', {
      data: { target, argument, token },
    });
    return ((await response.json()) as { delivered: number }).delivered;
  }

  async requests(): Promise<
    { method: string; path: string; status: number; headers: Record<string, string> }[]
  > {
    return (await this.api.get('/__control/requests')).json();
  }

  /** How many requests of one method went to paths starting with `path`. */
  async countRequests(method: string, path: string): Promise<number> {
    return (await this.requests()).filter((r) => r.method === method && r.path.startsWith(path))
      .length;
  }

  /** The last code the backend "sent" by SMS or e-mail to a phone number or address. */
  async latestCode(to: string): Promise<string> {
    const sent = (await (
      await this.api.get(`/__control/codes?to=${encodeURIComponent(to)}`)
    ).json()) as { code: string }[];
    expect(sent.length, `a code sent to ${to}`).toBeGreaterThan(0);
    return sent[sent.length - 1].code;
  }

  /** Moves an order one status on, or up to `status`. */
  async advance(id: number, status?: number): Promise<void> {
    const response = await this.api.post(`/__control/orders/${id}/advance`, {
      data: status === undefined ? {} : { status },
    });
    expect(response.ok()).toBe(true);
  }

  /**
   * Signs a phone up through the auth endpoints and fills the profile steps given; answers the
   * access token.
   */
  async registerAccount(
    phone: string,
    profile: { name?: string; email?: string; cpf?: string; healthInsuranceId?: number } = {},
  ): Promise<AuthReply> {
    expect(
      (
        await this.api.post('/auth/app', { data: { username: phone, pushToken: 'webpushtoken' } })
      ).ok(),
    ).toBe(true);
    const validated = await this.api.put('/auth/validate-token', {
      data: { phoneNumber: phone, verificationCode: await this.latestCode(phone) },
    });
    expect(validated.ok()).toBe(true);
    const auth = (await validated.json()) as AuthReply;
    const headers = { Authorization: `Bearer ${auth.token}` };
    const steps = [
      profile.name !== undefined && { step: 1, name: profile.name },
      profile.email !== undefined && { step: 2, email: profile.email },
      profile.cpf !== undefined && { step: 3, cpf: profile.cpf },
      profile.healthInsuranceId !== undefined && {
        step: 4,
        healthInsuranceId: profile.healthInsuranceId,
      },
    ].filter((data) => !!data);
    for (const data of steps) {
      expect((await this.api.put('/account/personal-data', { data, headers })).ok()).toBe(true);
    }
    return { ...auth, ...profile, userName: phone };
  }

  async dispose(): Promise<void> {
    await this.api.dispose();
  }
}

export interface AuthReply {
  userId: string;
  name: string;
  cpf?: string;
  userName: string;
  healthInsuranceId?: number;
  token: string;
  privacyPolicyAccepted?: boolean;
  email?: string;
}

/**
 * Every browser test runs against one demo backend, reset before each test. `backend` is its
 * control and REST client.
 */
export const test = base.extend<{ backend: DemoBackend }, { demoBackend: DemoBackend }>({
  demoBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const backend = await DemoBackend.connect();
      await use(backend);
      await backend.dispose();
    },
    { scope: 'worker' },
  ],
  backend: [
    async ({ demoBackend }, use) => {
      await demoBackend.reset();
      await use(demoBackend);
    },
    { auto: true },
  ],
});
