/*
 * Measures ride-history requests for passengers with histories of different lengths, beside the
 * median round trip to a bare server. Requests run strictly one after another, so none waits
 * behind another of this benchmark. For each passenger the first page, the pages after it, the
 * last page and a middle page are timed in turn, and the median of each group becomes one row with
 * a 10 ms goal.
 */
import { median, ms, type Row } from './table';

const COMMON = { module_id: '2', user_type: 'user', latitude: '', longitude: '' };
const PAGE_SIZE = 10;
const SEQUENTIAL_PAGES = 30;
const REPEATS = 7;

export interface Passenger {
  rides: number;
  token: string;
}

async function timed(request: () => Promise<Response>): Promise<number> {
  const started = performance.now();
  const answer = await request();
  // The body is read before the clock stops, so the figure includes its transfer. A failed status
  // throws, which keeps a quick error answer from passing as a fast page.
  await answer.arrayBuffer();
  if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
  return performance.now() - started;
}

/** History pages of passengers with long histories, against a hello-world Fastify round trip. */
export async function benchHistoryPages(
  sandboxUrl: string,
  helloUrl: string,
  bearer: string,
  passengers: readonly Passenger[],
): Promise<Row[]> {
  const hello = () =>
    fetch(`${helloUrl}/hello`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...COMMON, typeId: 'completed', offset: '0' }),
    });
  // These rounds are thrown away, so first-request costs stay out of the reference.
  for (let i = 0; i < 20; i += 1) await timed(hello);
  const hellos: number[] = [];
  for (let i = 0; i < REPEATS; i += 1) hellos.push(await timed(hello));
  const ceiling = median(hellos);

  const rows: Row[] = [];
  for (const { rides, token } of passengers) {
    // Returns a function instead of a running request, so that `timed` starts its clock before the
    // fetch begins.
    const page = (offset: number) => () =>
      fetch(`${sandboxUrl}/api/v1/bookingRecord`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}` },
        body: JSON.stringify({ ...COMMON, token, typeId: 'completed', offset: String(offset) }),
      });
    for (let i = 0; i < 5; i += 1) await timed(page(0));
    const first: number[] = [];
    for (let i = 0; i < REPEATS; i += 1) first.push(await timed(page(0)));
    const following: number[] = [];
    // Offsets run from 10 to 300, so a history needs at least 310 rides for all of these pages to
    // be full.
    for (let index = 1; index <= SEQUENTIAL_PAGES; index += 1) {
      following.push(await timed(page(index * PAGE_SIZE)));
    }
    // Asked straight away, as after a refresh deep in the list: nothing learnt from the page before.
    const last: number[] = [];
    for (let i = 0; i < REPEATS; i += 1) last.push(await timed(page(rides - PAGE_SIZE)));
    // The page farthest from both ends of the history, the worst case of a direct request.
    const middleOffset = Math.floor(rides / 2 / PAGE_SIZE) * PAGE_SIZE;
    const middle: number[] = [];
    for (let i = 0; i < REPEATS; i += 1) middle.push(await timed(page(middleOffset)));
    for (const [label, times] of [
      ['first page', first],
      ['next 30 pages', following],
      ['last page, asked directly', last],
      ['middle page, asked directly', middle],
    ] as const) {
      // A single slow request hardly moves the median: of 7 repeats it is the fourth fastest.
      const figure = median(times);
      rows.push({
        where: `history: ${label}`,
        scale: `${rides} rides`,
        figure: `${ms(figure)} median`,
        reference: `hello ${ms(ceiling)}`,
        goal: '≤ 10 ms',
        met: figure <= 10,
      });
    }
  }
  return rows;
}
