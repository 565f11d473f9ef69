/*
 * Tables of inputs and expected results for the helpers that build a path segment from text or an
 * id and judge a whole path; an empty string or false marks an input that must not be sent.
 */
import { LosslessNumber } from '@/models/json_read';

import { idSegment, isSendablePath, pathSegment } from './api_path';

describe('pathSegment', () => {
  it.each([
    ['a/b', 'a%2Fb'],
    ['x?y', 'x%3Fy'],
    ['#1 & 2', '%231%20%26%202'],
    ['..', ''],
    ['.', ''],
    ['', ''],
    ['...', '...'],
    ['1234567890', '1234567890'],
  ])('%j becomes %j', (typed, segment) => {
    expect(pathSegment(typed)).toBe(segment);
  });
});

describe('idSegment', () => {
  // 2 ** 53 is one past the largest safe integer, '7.0' fails the digits-only pattern although its
  // value is whole, and a plain string is refused whatever it holds.
  it.each([
    [12, '12'],
    [new LosslessNumber('7'), '7'],
    [0, ''],
    [-3, ''],
    [1.5, ''],
    [Number.NaN, ''],
    [2 ** 53, ''],
    [new LosslessNumber('7.0'), ''],
    ['12', ''],
    [null, ''],
  ])('%p becomes %j', (id, segment) => {
    expect(idSegment(id)).toBe(segment);
  });
});

describe('isSendablePath', () => {
  it.each([
    ['customer/login?', true],
    ['customer/member/event/invitations/77', true],
    ['customer/search/blacklist/a%2Fb', true],
    ['customer/search/blacklist/', false],
    ['customer//events', false],
    ['/customer/events', false],
    ['customer/search/blacklist/..', false],
    ['customer/search/blacklist/%2E%2e', false],
    ['customer/search/blacklist/%2e', false],
    ['customer/search/blacklist/./x', false],
    ['customer/visitor/packages?next=../x', true],
  ])('%j: %p', (path, sendable) => {
    expect(isSendablePath(path)).toBe(sendable);
  });
});
