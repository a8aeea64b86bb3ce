/*
 * Pins down the rule set through its string form, a name with an optional parameter after a colon,
 * and then the step that turns a list of rules into one message. A rule run gives a boolean, while
 * checkValue gives null for a valid value or the text of the first rule that failed. The last test
 * adds a rule of its own to the registry.
 */
import { addValidationRule, checkValue, runRule, type RuleValue } from "../ValidationRules";

// Empty input passes the format and range rules, so a field is mandatory only with "required" or
// "trim"; of these, only "trim" refuses blanks. The parameter starts after the first colon and may
// contain more, as "^a:b$" does. "maxNumber:10" accepts 10.9, so the limit applies to the whole
// part. An unknown rule name fails.
describe("ValidationRules", () => {
  // [rule (with its parameter), value, passes]
  it.each<[string, RuleValue, boolean]>([
    ["required", "a", true],
    ["required", "   ", true],
    ["required", "", false],
    ["required", undefined, false],
    ["required", null, false],
    ["isEmpty", "", true],
    ["isEmpty", undefined, true],
    ["isEmpty", " ", false],
    ["trim", " a ", true],
    ["trim", "   ", false],
    ["trim", "", false],
    ["trim", undefined, false],
    ["matchRegexp:^[0-9]{3}$", "123", true],
    ["matchRegexp:^[0-9]{3}$", "1234", false],
    ["matchRegexp:^[0-9]{3}$", "", true],
    ["matchRegexp:^a:b$", "a:b", true],
    ["isNumber", "-12", true],
    ["isNumber", "", true],
    ["isNumber", "0", true],
    ["isNumber", "1.5", false],
    ["isNumber", "12a", false],
    ["isNumber", "--1", false],
    ["isNumber", "۱۲", false],
    ["isFloat", ".5", true],
    ["isFloat", "0.25", true],
    ["isFloat", "10", true],
    ["isFloat", "01", false],
    ["isFloat", "1.", false],
    ["isFloat", "-1.5", false],
    ["isPositive", undefined, true],
    ["isPositive", "0", true],
    ["isPositive", "2.5", true],
    ["isPositive", "-3", false],
    ["isPositive", "abc", false],
    ["maxNumber:10", "10", true],
    ["maxNumber:10", "10.9", true],
    ["maxNumber:10", "11", false],
    ["maxNumber:10", "", true],
    ["maxNumber:10", "x", false],
    ["minNumber:3", "3", true],
    ["minNumber:3", "2.99", false],
    ["minNumber:3", undefined, true],
    ["isEmail", "user@example.com", true],
    ["isEmail", "first.last+tag@mail.example.co", true],
    ["isEmail", "o'brien@example.ie", true],
    ["isEmail", '"john doe"@example.com', true],
    ["isEmail", "USER@EXAMPLE.COM", true],
    ["isEmail", "علی@مثال.ایران", true],
    ["isEmail", "رضا.احمدی@example.com", true],
    ["isEmail", "δοκιμή@παράδειγμα.δοκιμή", true],
    ["isEmail", "", true],
    ["isEmail", "user@localhost", false],
    ["isEmail", "user@example.c0", false],
    ["isEmail", "user@-example.com", false],
    ["isEmail", "user@example..com", false],
    ["isEmail", "user@example.com.", false],
    ["isEmail", ".user@example.com", false],
    ["isEmail", "us..er@example.com", false],
    ["isEmail", "us er@example.com", false],
    ["isEmail", "user@@example.com", false],
    ["isEmail", "user@exa mple.com", false],
    ["isEmail", "علی@مثال", false],
    ["isEmail", "user@example.com\n", false],
    ["isEmail", "<script>@example.com", false],
    ["noSuchRule", "anything", false],
  ])("%s with %p passes: %p", (rule, value, passes) => {
    expect(runRule(rule, value)).toBe(passes);
  });

  it("refuses a long hostile address (a pattern that splits dotted labels many ways would never finish)", () => {
    // The final "!" spoils the match only after 2000 labels, which is where a backtracking pattern
    // would retry every split. Such a regression shows as a hang, because Jest's timeout can't
    // interrupt synchronous code.
    expect(runRule("isEmail", `a@${"a.".repeat(2000)}!`)).toBe(false);
  });

  describe("checkValue", () => {
    it.each<[RuleValue, string | null]>([
      ["", "required message"],
      ["abc", "number message"],
      ["12", null],
    ])("value %p gives %p (first failing rule only)", (value, expected) => {
      // Rules and messages pair by position: "abc" passes "required" and fails "isNumber" at index
      // 1, so it gets the second message.
      expect(checkValue(value, ["required", "isNumber", "maxNumber:99"], ["required message", "number message", "max"])).toBe(expected);
    });

    it("gives an empty message when a failing rule has none", () => {
      // An empty string still means failure; only null means valid, so callers must compare with
      // null and not test truthiness.
      expect(checkValue("", ["required"], [])).toBe("");
    });
  });

  it("a later registration under the same name replaces the earlier one", () => {
    let password = "secret";
    addValidationRule("isSameAsTest", () => false);
    addValidationRule("isSameAsTest", (value) => value === password);
    expect(runRule("isSameAsTest", "secret")).toBe(true);
    // The rule's closure reads the variable on each run, so the same value now fails without
    // registering again.
    password = "other";
    expect(runRule("isSameAsTest", "secret")).toBe(false);
  });
});
