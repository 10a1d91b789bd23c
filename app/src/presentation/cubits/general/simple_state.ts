/** The state of a one-value settings holder: the value as a text, or none before any load. */
export abstract class SimpleState {
  constructor(readonly value: string | null) {}
}

export class SimpleInitial extends SimpleState {
  constructor(value: string | null = null) {
    super(value);
  }
}
