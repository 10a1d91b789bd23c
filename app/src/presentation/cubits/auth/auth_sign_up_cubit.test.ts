/*
 * Checks that a sign-up keeps its new token and user although it starts a wipe of the old session,
 * using the real store and a stubbed repository.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { currentUser, userToken } from '../../../core/extensions/workspace';
import { appBox, closeStore, openStore } from '../../../core/services/data_store';
import type { AuthRepository } from '../../../data/repositories/auth_repository';
import { AuthSignUpCubit } from './auth_sign_up_cubit';
import { SignUpSuccess } from './auth_sign_up_state';

beforeAll(openStore);
afterAll(closeStore);

describe('sign-up and the wipe it starts', () => {
  it('keeps the new session when the answer comes before the wipe has ended', async () => {
    const answer = {
      status: 200,
      message: 'ok',
      data: { id: 9, first_name: 'Zawadi', token: 'new' },
    };
    // Resolves at once, so the answer does not hold back the sign-up while the wipe is under way;
    // `signUp` is the one repository method this path calls.
    const repository = { signUp: () => Promise.resolve(answer) } as unknown as AuthRepository;
    const cubit = new AuthSignUpCubit(repository);
    await cubit.signUp('KE', 'z@example.com', 'Zawadi', '254', '712000999');
    expect(cubit.state).toBeInstanceOf(SignUpSuccess);
    // Whatever of the wipe could still be running has run by now.
    await appBox.flush();
    expect([userToken(), currentUser()?.data?.first_name]).toEqual(['new', 'Zawadi']);
  });
});
