// Mutations of recorded server replies for the property tests: a member dropped, made null, or
// replaced by a number, a long text, a list, an object, a boolean, an object whose toString and
// valueOf are not functions, a deep nesting or HTML; or the whole reply broken as JSON.
import fc from 'fast-check';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every path to a value in the reply (keys and list positions). */
export function pathsOf(value: Json, prefix: Array<string | number> = []): Array<Array<string | number>> {
  const out: Array<Array<string | number>> = [prefix];
  if (Array.isArray(value)) value.forEach((v, i) => out.push(...pathsOf(v, [...prefix, i])));
  else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) out.push(...pathsOf(v, [...prefix, k]));
  }
  return out;
}

const deep = (levels: number): Json => {
  let v: Json = 'x';
  for (let i = 0; i < levels; i += 1) v = i % 2 ? [v] : { a: v };
  return v;
};

export const replacement: fc.Arbitrary<Json | undefined> = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constant(0), fc.constant(1), fc.constant(-1)),
  fc.string({ maxLength: 8 }),
  fc.constant('x'.repeat(20000)),
  fc.constantFrom('', '0', '1', 'draft', '2026-02-30 10:00:00', '2026-03-04 23:30:00', '00:30', 'published'),
  fc.array(fc.oneof(fc.integer(), fc.string({ maxLength: 4 }), fc.constant(null)), { maxLength: 4 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.oneof(fc.integer(), fc.string({ maxLength: 4 })), { maxKeys: 3 }),
  fc.boolean(),
  fc.constant({ toString: 1, valueOf: 'x' } as Json),
  fc.constant({ toString: { a: 1 }, valueOf: null, constructor: 'x', __proto__: 'y' } as Json),
  fc.integer({ min: 20, max: 400 }).map(deep),
  fc.constantFrom(
    '<script>alert(1)</script>',
    '<img src=x onerror=alert(1)>',
    '"/><svg onload=alert(1)>',
    '<p>a</p><p>b</p>&nbsp;&lsquo;</td></tr>',
    '="/="/="/',
  ),
);

function setAt(root: Json, path: Array<string | number>, value: Json | undefined): Json | undefined {
  if (path.length === 0) return value;
  const copy: Json = JSON.parse(JSON.stringify(root));
  let node: Json = copy;
  for (const key of path.slice(0, -1)) node = (node as Record<string, Json>)[key as string] as Json;
  const last = path[path.length - 1]!;
  if (value === undefined) {
    if (Array.isArray(node)) node.splice(last as number, 1);
    else delete (node as Record<string, Json>)[last as string];
  } else {
    (node as Record<string, Json>)[last as string] = value;
  }
  return copy;
}

/** Reply texts made from a recorded reply by one to three mutations, or by breaking its JSON. */
export function mutatedReply(recorded: Json): fc.Arbitrary<string> {
  const paths = pathsOf(recorded);
  const oneMutation = fc.tuple(fc.integer({ min: 0, max: paths.length - 1 }), replacement);
  const mutated = fc.array(oneMutation, { minLength: 1, maxLength: 3 }).map((steps) => {
    let current: Json | undefined = recorded;
    for (const [at, value] of steps) {
      if (current === undefined) break;
      const valid = pathsOf(current);
      current = setAt(current, valid[at % valid.length]!, value);
    }
    // Keys named __proto__ survive only in the text form, as a server would send them.
    return current === undefined ? '' : JSON.stringify(current);
  });
  const broken = fc.integer({ min: 0, max: 200 }).map((cut) => JSON.stringify(recorded).slice(0, cut));
  return fc.oneof({ weight: 9, arbitrary: mutated }, { weight: 1, arbitrary: broken });
}
