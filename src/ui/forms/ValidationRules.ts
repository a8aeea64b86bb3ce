// The named rules that form fields check their values against. A field lists rule names
// in order; a name may carry a parameter after a colon ("maxNumber:10", "matchRegexp:^a").
// Rules registered with `addValidationRule` hold for every form for the rest of the run.

/** A field's value; absent (null or undefined) means no value at all. */
export type RuleValue = string | number | null | undefined;

export type RuleTest = (value: RuleValue, param?: string) => boolean;

function isAbsent(value: RuleValue): value is null | undefined {
  return value === null || value === undefined;
}

function isAbsentOrEmpty(value: RuleValue): boolean {
  return isAbsent(value) || value === "";
}

function matchRegexp(value: RuleValue, pattern: RegExp | string | undefined): boolean {
  if (isAbsentOrEmpty(value)) return true;
  if (pattern === undefined) return false;
  const regexp = typeof pattern === "string" ? new RegExp(pattern) : pattern;
  return regexp.test(String(value));
}

// Letters outside ASCII that addresses may carry (Persian among them).
const WIDE = "\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF";
const ATEXT = `a-z0-9!#$%&'*+\\-/=?^_\`{|}~${WIDE}`;
const QUOTED = `"(?:[\\x20\\x21\\x23-\\x5b\\x5d-\\x7e${WIDE}]|\\\\[\\x20-\\x7e])*"`;
const LOCAL = `(?:[${ATEXT}]+(?:\\.[${ATEXT}]+)*|${QUOTED})`;
// A label starts and ends with a letter or digit; hyphen, dot, underscore and tilde may sit inside.
// Labels may hold dots, so "one or more labels each followed by a dot" is the same language as
// one such run followed by a dot; written that way it cannot backtrack exponentially.
const LABEL = `[a-z0-9${WIDE}](?:[a-z0-9\\-._~${WIDE}]*[a-z0-9${WIDE}])?`;
// The last label starts and ends with a letter.
const TOP_LABEL = `[a-z${WIDE}](?:[a-z0-9\\-._~${WIDE}]*[a-z${WIDE}])?`;

export const EMAIL_PATTERN = new RegExp(`^${LOCAL}@${LABEL}\\.${TOP_LABEL}$`, "i");
export const NUMBER_PATTERN = /^-?[0-9]\d*(\d+)?$/;
export const FLOAT_PATTERN = /^(?:[1-9]\d*|0)?(?:\.\d+)?$/;

const builtInRules = {
  required: (value) => !isAbsentOrEmpty(value),
  isEmpty: (value) => isAbsentOrEmpty(value),
  trim: (value) => typeof value === "string" && value.trim() !== "",
  matchRegexp: (value, param) => matchRegexp(value, param),
  isEmail: (value) => matchRegexp(value, EMAIL_PATTERN),
  isNumber: (value) => matchRegexp(value, NUMBER_PATTERN),
  isFloat: (value) => matchRegexp(value, FLOAT_PATTERN),
  isPositive: (value) => {
    if (isAbsent(value)) return true;
    const numeric = matchRegexp(value, NUMBER_PATTERN) || matchRegexp(value, FLOAT_PATTERN);
    return numeric && Number(value) >= 0;
  },
  maxNumber: (value, param) => isAbsentOrEmpty(value) || wholePart(value) <= wholePart(param),
  minNumber: (value, param) => isAbsentOrEmpty(value) || wholePart(value) >= wholePart(param),
} satisfies Record<string, RuleTest>;

export type BuiltInRuleName = keyof typeof builtInRules;

/** The whole-number part of a value; NaN (which compares false) when it has none. */
function wholePart(value: RuleValue): number {
  return parseInt(String(value), 10);
}

const rules = new Map<string, RuleTest>(Object.entries(builtInRules) as [string, RuleTest][]);

/** Registers `test` under `name` for all forms; a later registration replaces an earlier one. */
export function addValidationRule(name: string, test: RuleTest): void {
  rules.set(name, test);
}

/** Splits "name:param" at the first colon. */
function parseValidator(validator: string): { name: string; param?: string } {
  const colon = validator.indexOf(":");
  if (colon < 0) return { name: validator };
  return { name: validator.slice(0, colon), param: validator.slice(colon + 1) };
}

/** Runs one rule. A name that no rule is registered under fails, so a missing rule never lets a value through. */
export function runRule(validator: string, value: RuleValue): boolean {
  const { name, param } = parseValidator(validator);
  const test = rules.get(name);
  return test ? test(value, param) : false;
}

/**
 * Checks a value against rules in order. Returns null when every rule passes, else the
 * message at the position of the first failing rule ("" when none is given); later rules
 * are not run.
 */
export function checkValue(value: RuleValue, validators: readonly string[], errorMessages: readonly string[]): string | null {
  for (let i = 0; i < validators.length; i++) {
    if (!runRule(validators[i], value)) return errorMessages[i] ?? "";
  }
  return null;
}

/** The built-in rules by name, for callers that test one rule directly. */
export const ValidationRules: Readonly<Record<BuiltInRuleName, RuleTest>> = builtInRules;
