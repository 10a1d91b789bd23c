import { createElement } from 'react';
import { expect } from 'vitest';
import { DEMO_PASSENGER } from '../../../sandbox/src/seed/demo_passenger';
import { appNavigator } from '../../src/app/navigator';
import { setUserToken } from '../../src/core/extensions/workspace';
import { isSuccess, type JsonMap } from '../../src/core/services/http';
import { AuthRepository } from '../../src/data/repositories/auth_repository';
import { LoginModel } from '../../src/domain/entities/login_data';

/** The code every SMS and e-mail of the test sandbox carries. */
export const fixedCode = '1234';

export const auth = new AuthRepository();

/** Operations that need a screen find one. */
export function showScreen(): void {
  void appNavigator.push(createElement('div'), { name: 'ContractScreen' });
}

/** The answer's record after checking the envelope says success. */
export function succeeded(answer: JsonMap | null): JsonMap {
  expect(answer, JSON.stringify(answer)).not.toBeNull();
  expect(isSuccess(answer as JsonMap), JSON.stringify(answer)).toBe(true);
  return answer as JsonMap;
}

/** The envelope's `error` of an answer that must have failed. */
export function failureText(answer: JsonMap | null): string {
  expect(answer).not.toBeNull();
  expect(isSuccess(answer as JsonMap)).toBe(false);
  expect(typeof answer?.error).toBe('string');
  return answer?.error as string;
}

/** Signs the seeded demo passenger in and makes its session the app's. */
export async function signInDemoPassenger(): Promise<LoginModel> {
  const code = DEMO_PASSENGER.phoneCountry.slice(1);
  succeeded(await auth.login(code, DEMO_PASSENGER.phone));
  const session = LoginModel.fromJson(
    succeeded(await auth.userAuthenticateLogin(fixedCode, code, DEMO_PASSENGER.phone)),
  );
  setUserToken(session.data?.token ?? '');
  return session;
}

let nextPhone = 700_100_000;

export interface NewPassenger {
  session: LoginModel;
  phone: string;
  email: string;
}

/** Signs a new passenger up, confirms the number and makes the session the app's. */
export async function signUpPassenger(name = 'Amani'): Promise<NewPassenger> {
  const phone = String(nextPhone++);
  const email = `passenger${phone}@example.com`;
  const created = LoginModel.fromJson(
    succeeded(await auth.signUp('KE', email, name, '254', phone)),
  );
  setUserToken(created.data?.token ?? '');
  const session = LoginModel.fromJson(succeeded(await auth.otpVerify('254', fixedCode, phone)));
  return { session, phone, email };
}
