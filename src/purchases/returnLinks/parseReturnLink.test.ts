/*
 * Fixes in two tables how a payment return link is split and what each receiver makes of it. The
 * second table runs every link through both receivers, so a row shows who acts and who ignores it.
 * The query stays in the last segment, and that alone separates a course payment from a package
 * payment.
 */
import {
  courseReturnActions,
  packageReturnActions,
  parseReturnLink,
  returnLinkOutcome,
  type PaymentOutcome,
} from "./parseReturnLink";

describe("parseReturnLink", () => {
  // Only one trailing slash is dropped, so "successpay//" becomes "successpay/" and its last
  // segment is empty.
  it.each([
    ["kavido://app/successpay", { host: "app", lastSegment: "successpay" }],
    ["kavido://app/successpay/", { host: "app", lastSegment: "successpay" }],
    ["kavido://app/successpay//", { host: "app", lastSegment: "" }],
    ["kavido://app/successpay?type=package", { host: "app", lastSegment: "successpay?type=package" }],
    ["kavido://app/pay/result/filedpay", { host: "app", lastSegment: "filedpay" }],
    ["kavido://app/", { host: "app", lastSegment: "" }],
    ["kavido://app", null],
    ["kavido://app?x=1", null],
    ["app/filedpay", { host: "app", lastSegment: "filedpay" }],
    ["other://kavido://app/filedpay", { host: "app", lastSegment: "filedpay" }],
  ])("%j → %j", (url, expected) => {
    expect(parseReturnLink(url)).toEqual(expected);
  });
});

describe("returnLinkOutcome of the two receivers", () => {
  // The host must equal "app" exactly, case included. "constructor" and "toString" are inherited
  // by plain objects, so these rows hold only while the lookup accepts own keys alone.
  it.each<[string, PaymentOutcome | null, PaymentOutcome | null]>([
    // link, course screen, package list
    ["kavido://app/successpay?type=package", "paid", null],
    ["kavido://app/successpay?type=package/", "paid", null],
    ["kavido://app/successpay", null, "paid"],
    ["kavido://app/successpay/", null, "paid"],
    ["kavido://app/filedpay", "failed", "failed"],
    ["kavido://app/filedpay/", "failed", "failed"],
    ["kavido://app/x/filedpay", "failed", "failed"],
    ["kavido://app/filedpay?x=1", null, null],
    ["kavido://App/filedpay", null, null],
    ["kavido://app.evil/filedpay", null, null],
    ["kavido://evil/app/filedpay", null, null],
    ["kavido://filedpay", null, null],
    ["kavido://app", null, null],
    ["kavido://app/constructor", null, null],
    ["kavido://app/toString", null, null],
    ["", null, null],
  ])("%j: course %j, package list %j", (url, course, packages) => {
    expect(returnLinkOutcome(courseReturnActions, url)).toBe(course);
    expect(returnLinkOutcome(packageReturnActions, url)).toBe(packages);
  });
});
