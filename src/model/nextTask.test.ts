/*
 * Checks that waits made together resume one per task, in asking order.
 */
import { nextTask } from './nextTask';

describe('nextTask', () => {
  it('resumes each waiter in a task of its own, in the order they asked', async () => {
    const order: string[] = [];
    const waits = ['a', 'b', 'c'].map((name) =>
      nextTask().then(() => {
        order.push(name);
        // A microtask queued here runs before the next waiter's task does.
        void Promise.resolve().then(() => order.push(`${name} after`));
      }),
    );
    // Runs before a, b and c because asking only queues them; nothing resumes until this
    // synchronous code ends.
    order.push('asked');
    await Promise.all(waits);
    await nextTask();
    expect(order).toEqual(['asked', 'a', 'a after', 'b', 'b after', 'c', 'c after']);
  });
});
