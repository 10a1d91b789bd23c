/*
 * Tests how HistoryCubit turns repository answers into states. The paging case signs in to the
 * sandbox and uses the real repository. The others use a held repository whose promises stay open
 * until the test answers them, which puts the order of the answers under its control. Where the
 * sequence matters, subscribed states are collected in an array and checked along with the final
 * state.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/services/http';
import {
  completedRidesRequest,
  HistoryRepository,
  type HistoryRequest,
} from '../../../data/repositories/history_repository';
import { showScreen, signInDemoPassenger } from '../../../../test/contract/passenger_session';
import { useApiSandbox } from '../../../../test/support/api_sandbox';
import { HistoryCubit, historyWithoutData } from './history_cubit';
import { HistoryError, HistoryLoading, HistorySuccess, type HistoryState } from './history_state';

useApiSandbox();

/** A repository whose answers the test releases one by one. */
function heldRepository() {
  // Entries stand in call order, so pending[0] is the oldest request even when a later one is
  // answered first.
  const pending: { request: HistoryRequest; answer: (map: JsonMap) => void }[] = [];
  const repository = {
    getHistoryData: (request: HistoryRequest) =>
      new Promise<JsonMap>((answer) => pending.push({ request, answer })),
  };
  return { repository, pending };
}

/**
 * Collects states from the moment of subscribing; the initial state is not among them, so the
 * first entry is the loading state.
 */
function recorded(cubit: HistoryCubit): HistoryState[] {
  const states: HistoryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/**
 * An offset of -1 marks the last page; any other is where the next page starts.
 */
const page = (ids: number[], offset: number): JsonMap => ({
  status: 200,
  message: 'Your rides',
  data: { Bookings: ids.map((id) => ({ id, status: 'Completed' })), offset, limit: 10 },
  error: '',
});

describe('HistoryCubit.getHistoryData', () => {
  it('announces loading, then the pages of the demo passenger until the offset is -1', async () => {
    showScreen();
    await signInDemoPassenger();
    const cubit = new HistoryCubit(new HistoryRepository());
    const states = recorded(cubit);

    await cubit.getHistoryData(completedRidesRequest(0));
    const first = cubit.state as HistorySuccess;
    expect(states[0]).toBeInstanceOf(HistoryLoading);
    expect(first).toBeInstanceOf(HistorySuccess);
    expect(first.bookings).toHaveLength(10);
    expect(first.model.data?.offset).toBe(10);

    await cubit.getHistoryData(completedRidesRequest(10));
    const second = cubit.state as HistorySuccess;
    expect(second.model.data?.offset).toBe(-1);
    // Joining both pages shows that the second one adds rides, and a set of equal size shows that
    // no ride came twice.
    const ids = [...(first.bookings ?? []), ...(second.bookings ?? [])].map((b) => b.id);
    expect(ids.length).toBeGreaterThan(10);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('sends the type and the offset as texts', async () => {
    const { repository, pending } = heldRepository();
    // This request is left unanswered, since only what was sent is checked.
    void new HistoryCubit(repository).getHistoryData(completedRidesRequest(20));
    await Promise.resolve();
    expect(pending[0].request).toMatchObject({ typeId: 'completed', offset: '20' });
  });

  // Covers both ways into HistoryError: a refused answer keeps its own text or none, while a
  // success status with missing or mistyped data throws inside the cubit and the thrown message
  // becomes the error.
  it.each([
    ['a refused answer', { status: 400, error: 'Invalid token' }, 'Invalid token'],
    ['a refused answer without error text', { status: 500 }, undefined],
    ['a device failure', { error: 'Something went wrong' }, 'Something went wrong'],
    ['a success without data', { status: 200, message: 'ok' }, historyWithoutData],
    [
      'a mistyped booking',
      { status: 200, data: { Bookings: [{ id: 1, coupon_discount: '0' }], offset: -1 } },
      'data.Bookings[0].coupon_discount should be an integer, found the text "0"',
    ],
  ])('ends %s in HistoryError', async (_, answer, error) => {
    const { repository, pending } = heldRepository();
    const cubit = new HistoryCubit(repository);
    const done = cubit.getHistoryData(completedRidesRequest(0));
    // The entry already exists here, because getHistoryData calls the repository before its first
    // await gives control back.
    pending[0].answer(answer);
    await done;
    expect(cubit.state).toEqual(new HistoryError(error));
  });

  it('drops the answer of a request that a newer one overtook', async () => {
    const { repository, pending } = heldRepository();
    const cubit = new HistoryCubit(repository);
    const states = recorded(cubit);
    const loadMore = cubit.getHistoryData(completedRidesRequest(10));
    const refresh = cubit.getHistoryData(completedRidesRequest(0));
    // The newer request is answered first; the older page with rides 11 and 12 then arrives late
    // and must change nothing.
    pending[1].answer(page([1, 2], 10));
    await refresh;
    pending[0].answer(page([11, 12], -1));
    await loadMore;
    // Both calls emit HistoryLoading, yet one is expected: a repeat equal to the current state
    // must not reach subscribers.
    expect(states.map((s) => s.constructor.name)).toEqual(['HistoryLoading', 'HistorySuccess']);
    expect((cubit.state as HistorySuccess).bookings?.map((b) => b.id)).toEqual([1, 2]);
  });
});
