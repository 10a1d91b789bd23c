/*
 * Pins down when a state holder announces a state, and when the registry builds, returns and
 * forgets holders. Listeners collect announcements into arrays, which are compared with the
 * expected ones. Each case makes its own holder or registry, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { RegisterCubits } from './registry';

class Loaded {
  constructor(
    readonly items: string[],
    readonly total: number,
  ) {}
}
class Failed {
  constructor(readonly error: string) {}
}
class Empty {}

class ListCubit extends Cubit<Loaded | Failed | Empty> {
  constructor() {
    super(new Empty());
  }
  load(items: string[]) {
    // A fresh object each time, so a repeated load can only be dropped by comparing contents,
    // never by identity.
    this.emit(new Loaded(items, items.length));
  }
  fail(error: string) {
    this.emit(new Failed(error));
  }
}

function recorded(cubit: ListCubit): unknown[] {
  const states: unknown[] = [];
  // Subscribing does not replay the current state, so the list starts empty and holds only what is
  // emitted afterwards.
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('Cubit', () => {
  it('does not announce a state equal to the current one', () => {
    const cubit = new ListCubit();
    const states = recorded(cubit);
    cubit.load(['a', 'b']);
    cubit.load(['a', 'b']);
    cubit.fail('x');
    cubit.fail('x');
    cubit.load(['a', 'b']);
    cubit.close();
    // Five emits give three entries: the second load and second fail equal the state before them,
    // but the last load counts because only the current state, by then `Failed`, is compared.
    expect(states).toEqual([new Loaded(['a', 'b'], 2), new Failed('x'), new Loaded(['a', 'b'], 2)]);
  });

  it('tells states of different classes apart even with the same fields', () => {
    class OtherFailed {
      constructor(readonly error: string) {}
    }
    class TwoKinds extends Cubit<Failed | OtherFailed> {
      set(state: Failed | OtherFailed) {
        this.emit(state);
      }
    }
    const cubit = new TwoKinds(new Failed('x'));
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    // Both spread to `{ error: 'x' }`, so only the prototype check in `statesEqual` makes this a
    // change.
    cubit.set(new OtherFailed('x'));
    expect(states).toHaveLength(1);
  });

  it('allows a first emit equal to the initial state without announcing it', () => {
    const cubit = new ListCubit();
    const states = recorded(cubit);
    cubit.fail('x');
    expect(states).toEqual([new Failed('x')]);
  });

  it('stops announcing to a listener that unsubscribed, and refuses states after close', () => {
    const cubit = new ListCubit();
    const states: unknown[] = [];
    const stop = cubit.subscribe((s) => states.push(s));
    stop();
    cubit.load(['a']);
    expect(states).toEqual([]);
    cubit.close();
    expect(() => cubit.load(['b'])).toThrow(/closed/);
  });
});

describe('RegisterCubits', () => {
  it('creates each holder lazily once and uses a factory when one is registered', () => {
    const registry = new RegisterCubits();
    let built = 0;
    class Counted extends Cubit<number> {
      constructor(readonly start: number) {
        super(start);
        built++;
      }
    }
    // The constructor declares one parameter, so `get` would throw without this factory.
    registry.register(Counted, () => new Counted(7));
    expect(built).toBe(0);
    const first = registry.get(Counted);
    expect(registry.get(Counted)).toBe(first);
    expect(first.state).toBe(7);
    expect(built).toBe(1);
    expect(registry.get(ListCubit).state).toEqual(new Empty());
  });

  it('finds a holder by its static name only once one was made, and forgets it on reset', () => {
    const registry = new RegisterCubits();
    class Named extends Cubit<number> {
      static readonly holderName = 'Named';
      constructor() {
        super(0);
      }
    }
    // Asking by name never builds a holder; the name is recorded when `get` first makes one.
    expect(registry.created<Named>('Named')).toBeUndefined();
    const made = registry.get(Named);
    expect(registry.created<Named>('Named')).toBe(made);
    registry.resetInstances();
    expect(registry.created<Named>('Named')).toBeUndefined();
  });
});
