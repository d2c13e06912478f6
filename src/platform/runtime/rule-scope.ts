// Where the later steps of a rule belong: a screen drops them once it is left; the runtime keeps them all run.

export interface RuleScope {
  /** Resolves once the runtime clock has passed `seconds` from now. */
  wait(seconds: number): Promise<void>;
  /** The outcome of an answer (a store answer, a picture load, a database read), delivered in this scope. */
  when<T>(answer: PromiseLike<T>): Promise<T>;
}
