/** A search gave up after visiting `steps` nodes without an answer either way. */
export class StepBudgetExceeded extends Error {
  constructor(readonly steps: number) {
    super(`The search gave up after ${steps} steps`);
    this.name = 'StepBudgetExceeded';
  }
}
