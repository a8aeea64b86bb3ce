/*
 * Runs the request-field readers over tables of raw values paired with the result each must give.
 * Refusals show as null, page 0 or false, never as an exception.
 */
import { idField, isEmail, normaliseMobile, pageField } from './input';

describe('normaliseMobile', () => {
  // A zero after the country code is dropped and 0098 becomes +98. A landline such as
  // +982188776655 fails because 9 must follow +98.
  it.each([
    ['+989121234567', '+989121234567'],
    ['+9809121234567', '+989121234567'],
    ['+98 912 123 4567', '+989121234567'],
    ['+98-912-123-4567', '+989121234567'],
    ['+۹۸۹۱۲۱۲۳۴۵۶۷', '+989121234567'],
    ['00989121234567', '+989121234567'],
    ['+982188776655', null],
    ['09121234567', '+989121234567'],
    ['9121234567', null],
    ['+98912123456', null],
    ['+9891212345678', null],
    ['+14155550100', null],
    ["+98912' OR 1=1", null],
    ['', null],
  ])('normalises %j to %j', (raw, expected) => {
    expect(normaliseMobile(raw)).toBe(expected);
  });
});

describe('idField', () => {
  // Number would turn "1e3" into 1000, but texts may hold digits only; an array is refused by its
  // type.
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['۱۲', 12],
    [0, null],
    [-3, null],
    [1.5, null],
    ['1e3', null],
    ['12abc', null],
    ['', null],
    [null, null],
    [[12], null],
    [Number.MAX_SAFE_INTEGER + 2, null],
  ])('reads %j as %j', (value, expected) => {
    expect(idField({ id: value }, 'id')).toBe(expected);
  });
});

describe('pageField', () => {
  // Bad values fall back to the first page.
  it.each([
    [0, 0],
    ['2', 2],
    [-1, 0],
    ['x', 0],
    [undefined, 0],
  ])('reads %j as %j', (value, expected) => {
    expect(pageField({ page: value })).toBe(expected);
  });
});

describe('isEmail', () => {
  // "a@b" fails for want of a dot followed by two or more characters.
  it.each([
    ['a@example.com', true],
    ['نام@example.ir', true],
    ['a@b', false],
    ['a b@example.com', false],
    ['<a>@example.com', false],
    ['', false],
  ])('%j is an e-mail: %s', (value, expected) => {
    expect(isEmail(value)).toBe(expected);
  });
});
