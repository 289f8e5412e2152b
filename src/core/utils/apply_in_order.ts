/** One answer on its way and what to do with it once it is in. */
export interface OrderedStep<T = unknown> {
  answer: Promise<T>;
  apply: (value: T) => void | Promise<void>;
}

/** A step whose answer type is checked where it is written and forgotten in the list. */
export function step<T>(answer: Promise<T>, apply: (value: T) => void | Promise<void>): OrderedStep {
  return { answer, apply: apply as (value: unknown) => void | Promise<void> };
}

/** Resolves on the next task: by then every answer that was already in has run its last steps. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Hands each answer to its `apply` in the steps' order, never one before those ahead of it. Answers that
 * are already in when their turn comes are applied in one go, with no pause between them, so a screen
 * draws them in one render instead of one render (and one frame) each; waiting for an answer still on
 * its way leaves the ones ahead of it applied and drawn. Answers must not reject.
 */
export async function applyInOrder(steps: readonly OrderedStep[]): Promise<void> {
  const arrived = steps.map(() => false);
  const values: unknown[] = [];
  steps.forEach((s, index) => {
    void s.answer.then((value) => {
      values[index] = value;
      arrived[index] = true;
    });
  });
  let next = 0;
  while (next < steps.length) {
    await steps[next].answer;
    const rest = steps.slice(next + 1).map((s) => s.answer);
    // An answer read from memory still takes a few promise steps to resolve; give them that, but no
    // longer than a task, which is as good as saying the rest is still on the network.
    if (rest.length > 0) await Promise.race([Promise.all(rest), nextTask()]);
    do {
      const applying = steps[next].apply(values[next]);
      // Awaiting a plain value would pause too, and let a render in between.
      if (applying) await applying;
      next++;
    } while (next < steps.length && arrived[next]);
  }
}
