/*
 * Checks the form validators as tables of values and verdicts. They all share one convention,
 * tested first: an empty value passes, so a required field needs a separate check, while blanks
 * are refused. The tables after that fix the limits of each validator, including what it
 * deliberately or loosely lets through.
 */
import { describe, expect, it } from 'vitest'
import { chineseName, email, idCard, phone, positiveday, positiveNum } from '@/utils/validators'

/**
 * These three count as not filled in. The number 0 is not among them and is judged as a value.
 */
const EMPTY = [undefined, null, '']

describe.each([
  ['phone', phone],
  ['idCard', idCard],
  ['chineseName', chineseName],
  ['email', email],
  ['positiveNum', positiveNum],
  ['positiveday', positiveday],
])('%s', (_name, check) => {
  it.each(EMPTY)('passes the empty value %j', (value) => {
    expect(check(value)).toBe(true)
  })
  // Three spaces are content, not an empty field: nothing is trimmed before the check.
  it('refuses blanks', () => {
    expect(check('   ')).toBe(false)
  })
})

describe('phone', () => {
  // Eleven digits starting with 1 are enough, and the second digit is free, so 10000000000 passes.
  // Numbers are accepted like text, but a leading space or a trailing line break fails.
  it.each<[unknown, boolean]>([
    ['13812345678', true],
    ['10000000000', true],
    [13812345678, true],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['13812345678\n', false],
  ])('%j → %s', (value, ok) => {
    expect(phone(value)).toBe(ok)
  })
})

describe('idCard', () => {
  // 110101 area, 1990-05-31, sequence 123, check digit varies.
  const id = (date: string, last = '4') => `110101${date}123${last}`
  // The check digit is not computed: 4, X and x all pass for the same number. Years from 18xx to
  // 20xx pass, months run from 01 to 12 and days from 01 to 31, and an area starting with 0 is
  // refused.
  it.each<[string, boolean]>([
    [id('19900531'), true],
    [id('19900531', 'X'), true],
    [id('19900531', 'x'), true],
    [id('18991231'), true],
    [id('20000101'), true],
    [id('20230231'), true], // day 31 in any month: no calendar check
    [id('19901010'), true],
    [id('19901020'), true],
    [id('19901030'), true],
    [id('19900532'), false],
    [id('19900500'), false],
    [id('19901301'), false],
    [id('19900001'), false],
    [id('17900101'), false],
    [id('21000101'), false],
    [id('19900531', 'Y'), false],
    ['010101199005311234', false],
    ['11010119900531123', false],
    ['1101011990053112345', false],
  ])('%s → %s', (value, ok) => {
    expect(idCard(value)).toBe(ok)
  })
})

describe('chineseName', () => {
  // Two to eight Chinese characters and nothing else, so a name written with a middle dot is
  // refused too.
  it.each<[string, boolean]>([
    ['张三', true],
    ['欧阳娜娜', true],
    ['一二三四五六七八', true],
    ['张', false],
    ['一二三四五六七八九', false],
    ['张a', false],
    ['Zhang', false],
    ['张 三', false],
    ['张·三', false],
  ])('%s → %s', (value, ok) => {
    expect(chineseName(value)).toBe(ok)
  })
})

describe('email', () => {
  it.each<[string, boolean]>([
    ['a.b+c@example.com', true],
    ['user@mail.example.cn', true],
    ['user@example', false],
    ['@example.com', false],
    ['user@@example.com', false],
    ['us er@example.com', false],
  ])('%s → %s', (value, ok) => {
    expect(email(value)).toBe(ok)
  })
})

describe('positiveNum and positiveday', () => {
  // The two differ on decimals and leading zeros: '0.5' and '01' are positive numbers but not day
  // counts. '1.' and '1e3' fail both, so the written form matters and not just the numeric value.
  it.each<[unknown, boolean, boolean]>([
    ['1', true, true],
    ['30', true, true],
    [12, true, true],
    ['0.5', true, false],
    [2.5, true, false],
    ['0', false, false],
    [0, false, false],
    ['0.0', false, false],
    ['-3', false, false],
    [-3, false, false],
    ['01', true, false],
    ['1.', false, false],
    ['1e3', false, false],
    ['abc', false, false],
    [Number.NaN, false, false],
    [Infinity, false, false],
  ])('%j → positiveNum %s, positiveday %s', (value, num, day) => {
    expect(positiveNum(value)).toBe(num)
    expect(positiveday(value)).toBe(day)
  })
})
