// The bodies of the control routes. A control refuses a body it cannot carry out with a 400 that names
// the field, rather than answering ok for something it then does not do: a test that set up a fault
// must not go on as though it had.

/** How many of the next requests a control may be set for at once. */
export const MAX_COUNT = 1000;
/** A whole count from 1 to MAX_COUNT. */
export const isCount = (value) => Number.isInteger(value) && value >= 1 && value <= MAX_COUNT;
export const isText = (value) => typeof value === 'string';
export const isRoute = (value) => typeof value === 'string' && value !== '';
export const isFlag = (value) => typeof value === 'boolean';
export const isHttpStatus = (value) => Number.isInteger(value) && value >= 100 && value <= 599;
/** The longest delay a timer holds: Node and the browsers fire a longer one at once. */
export const MAX_DELAY_MS = 2 ** 31 - 1;
export const isDelay = (value) => Number.isFinite(value) && value >= 0 && value <= MAX_DELAY_MS;
/** The rule of a field that takes one of a fixed set of values. */
export const oneOf = (values) => [(value) => values.includes(value), `must be one of ${values.map((v) => JSON.stringify(v)).join(', ')}`];

/**
 * The first field of a control body that breaks its rule, as { field, want }, or null. `rules` maps each
 * field the control knows to [accepts(value), what it must be]; an absent field passes unless `required`
 * names it. A field the control does not know is refused too (a misspelt one would be ignored).
 */
export function bodyProblem(body, rules, required = []) {
  const given = body ?? {};
  if (typeof given !== 'object' || Array.isArray(given)) return { field: 'body', want: 'must be a JSON object' };
  for (const field of Object.keys(given)) if (!Object.hasOwn(rules, field)) return { field, want: 'is not a field of this control' };
  for (const [field, [accepts, want]] of Object.entries(rules)) {
    const value = given[field];
    if (value === undefined ? required.includes(field) : !accepts(value)) return { field, want };
  }
  return null;
}

/** The 400 of a refused body. */
export const refuseBody = (reply, { field, want }) => reply.code(400).send({ error: `${field} ${want}`, field });

/** The rules of a count field. */
export const COUNT = [isCount, `must be a whole number from 1 to ${MAX_COUNT}`];
