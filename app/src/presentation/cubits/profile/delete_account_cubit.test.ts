/*
 * Feeds `DeleteAccountCubit` canned answers through a stub repository and checks how they map to
 * states, without any network.
 */
import { describe, expect, it } from 'vitest';
import type { ProfileRepository } from '../../../data/repositories/profile_repository';
import {
  DeleteAccountCubit,
  DeleteAccountFailed,
  DeleteAccountLoading,
  DeleteAccountSuccess,
} from './delete_account_cubit';

function cubitAnswering(answer: () => Promise<Record<string, unknown>>) {
  // The stub has just `deleteAccount`, hence the double cast; a cubit calling another repository
  // method would fail here.
  const repository = { deleteAccount: answer } as unknown as ProfileRepository;
  const cubit = new DeleteAccountCubit(repository);
  const states: unknown[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

describe('DeleteAccountCubit', () => {
  // Success needs the number 200: the text "200" fails even with a message, and so does an answer
  // without a status. A missing message or error is replaced by a default text.
  it.each([
    [{ status: 200 }, new DeleteAccountSuccess('Account deleted')],
    [
      { status: 200, message: 'Your account was deleted.' },
      new DeleteAccountSuccess('Your account was deleted.'),
    ],
    [{ status: 400 }, new DeleteAccountFailed('Something went wrong')],
    [
      { status: 400, error: 'Finish your ride first.' },
      new DeleteAccountFailed('Finish your ride first.'),
    ],
    [{ status: '200', message: 'text status' }, new DeleteAccountFailed('Something went wrong')],
    [{ error: 'Something went wrong' }, new DeleteAccountFailed('Something went wrong')],
  ])('answers %j with %o', async (answer, expected) => {
    const { cubit, states } = cubitAnswering(() => Promise.resolve(answer));
    await cubit.deleteAccount();
    expect(states).toEqual([new DeleteAccountLoading(), expected]);
  });

  it('reports a request that throws with its text', async () => {
    // Here the error's own message is kept, not the general text used for a refusal without one.
    const { cubit } = cubitAnswering(() => Promise.reject(new Error('No screen is showing')));
    await cubit.deleteAccount();
    expect(cubit.state).toEqual(new DeleteAccountFailed('No screen is showing'));
  });
});
