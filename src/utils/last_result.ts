// A computation over a list kept until its inputs change: a screen reads its filtered list and its
// counts on every render, and a list of hundreds is worked through once per answer, filter or query,
// not once per render.

/** `fn`, remembering its last inputs and result; inputs are compared by identity. */
export function lastResult<A extends readonly unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  let last: { args: A; result: R } | null = null;
  return (...args: A): R => {
    if (last && last.args.length === args.length && last.args.every((a, i) => Object.is(a, args[i]))) {
      return last.result;
    }
    const result = fn(...args);
    last = { args, result };
    return result;
  };
}
