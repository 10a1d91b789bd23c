import { buildSandbox, type Sandbox } from '../../src/app';
import { testOptions, type SandboxOptions } from '../../src/config';
import type { InboxMessage } from '../../src/api/inbox';
import { DEMO_PASSENGER } from '../../src/seed/demo_passenger';
import { acceptRide } from '../support/accepted_ride';

/** The decoded body of an API answer, with the transport status beside it. */
export interface Answer {
  code: number;
  /** `data` is null in failures; tests decode it with the app's records or read single fields. */
  body: { status: number; message: string; error: string; data: Record<string, unknown> };
}

const COMMON = { module_id: '2', user_type: 'user', latitude: '', longitude: '' };

/** Calls the API as the app does: bearer header, common fields, user token in body or header. */
export class ApiClient {
  private constructor(
    readonly sandbox: Sandbox,
    readonly bearer: string,
  ) {}

  static async start(overrides: Partial<SandboxOptions> = {}): Promise<ApiClient> {
    // The fare check is on, as in production; a test of invented fares turns it off.
    const sandbox = await buildSandbox(testOptions({ ...overrides }));
    await sandbox.app.ready();
    const answer = await sandbox.app.inject({
      method: 'POST',
      url: '/api/generateToken',
      payload: { secret: testOptions().clientSecret, user_token: '' },
    });
    return new ApiClient(sandbox, answer.json<{ data: { token: string } }>().data.token);
  }

  close(): Promise<void> {
    return this.sandbox.app.close();
  }

  /** `from` is the client address the call comes from (the default is the loopback one). */
  async post(
    endpoint: string,
    params: Record<string, unknown>,
    token = '',
    from?: string,
  ): Promise<Answer> {
    const answer = await this.sandbox.app.inject({
      method: 'POST',
      url: `/api/v1/${endpoint}`,
      headers: { authorization: `Bearer ${this.bearer}` },
      payload: { ...params, ...COMMON, token },
      ...(from && { remoteAddress: from }),
    });
    return { code: answer.statusCode, body: answer.json<Answer['body']>() };
  }

  /** Books as the app does once the request's driver accepted the request's ride. */
  book(request: Record<string, unknown>, token: string): Promise<Answer> {
    const userId = this.sandbox.ctx.tokens.userForToken(token);
    const { ride_id: rideId, driver_id: driverId, item_id: itemId } = request;
    if (
      userId !== null &&
      typeof rideId === 'string' &&
      typeof driverId === 'string' &&
      typeof itemId === 'string'
    )
      acceptRide(this.sandbox, {
        userId,
        rideId,
        driverId,
        itemId,
        categoryId: Number(request.item_type_id),
      });
    return this.post('bookItem', request, token);
  }

  async get(endpoint: string, params: Record<string, string>, token = ''): Promise<Answer> {
    const answer = await this.sandbox.app.inject({
      method: 'GET',
      url: `/api/v1/${endpoint}`,
      headers: { authorization: `Bearer ${this.bearer}`, 'x-auth-token': token },
      query: { ...params, ...COMMON, time_zone: '' },
    });
    return { code: answer.statusCode, body: answer.json<Answer['body']>() };
  }

  /** Messages "sent" to a phone target ("+91 9876543210") or an address, newest first. */
  async inbox(recipient?: string): Promise<InboxMessage[]> {
    const answer = await this.sandbox.app.inject({
      method: 'GET',
      url: '/sandbox/inbox.json',
      query: recipient ? { to: recipient } : {},
    });
    return answer.json<{ messages: InboxMessage[] }>().messages;
  }

  /** The last code sent to the recipient. */
  async lastCode(recipient: string): Promise<string> {
    const [message] = await this.inbox(recipient);
    if (!message) throw new Error(`No message was sent to ${recipient}`);
    return message.code;
  }

  /** Signs in by phone with the code from the inbox; returns the session token. */
  async signIn(phoneCountry: string, phone: string): Promise<string> {
    await this.post('sendMobileLoginOtp', { phone, phone_country: phoneCountry });
    const otp_value = await this.lastCode(`${phoneCountry} ${phone}`);
    const answer = await this.post('userMobileLogin', {
      phone,
      phone_country: phoneCountry,
      otp_value,
    });
    if (answer.body.status !== 200) throw new Error(`Sign-in failed: ${answer.body.error}`);
    return answer.body.data.token as string;
  }

  signInDemo(): Promise<string> {
    return this.signIn(DEMO_PASSENGER.phoneCountry, DEMO_PASSENGER.phone);
  }

  /** A new confirmed account; returns its session token. */
  async signUp(phone: string, email: string, name = 'Test Rider'): Promise<string> {
    const answer = await this.post('userRegister', {
      phone,
      email,
      phone_country: '+91',
      default_country: 'IN',
      first_name: name,
    });
    if (answer.body.status !== 200) throw new Error(`Sign-up failed: ${answer.body.error}`);
    const token = answer.body.data.token as string;
    const otp_value = await this.lastCode(`+91 ${phone}`);
    const verified = await this.post(
      'otpVerification',
      { phone, otp_value, phone_country: '+91' },
      token,
    );
    if (verified.body.status !== 200)
      throw new Error(`Verification failed: ${verified.body.error}`);
    return token;
  }
}
