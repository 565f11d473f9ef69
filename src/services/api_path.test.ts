/*
 * Pins down which values may become part of a request path and in what form. Typed text is escaped
 * by pathSegment, ids are vetted by requirePathId and again by idPart or dayPart where they are
 * inserted, and isSendablePath judges the finished path.
 */
import { LosslessNumber } from '@/models/json_read';

import {
  dayPart,
  idPart,
  isSendablePath,
  pathSegment,
  requirePathId,
  UnsendablePathError,
  type PathId,
} from './api_path';

// Escaping leaves dots alone, so "." and ".." become empty instead; "..." has no special meaning
// in a path and stays.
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

describe('requirePathId', () => {
  it.each([
    [12, 12],
    [new LosslessNumber('7'), 7],
    ['2026-03-05', '2026-03-05'],
  ])('%p may go into a path as %p', (value, id) => {
    expect(requirePathId(value)).toBe(id);
  });

  // From 2 ** 53 on, neighbouring whole numbers share one value, so an id could name another
  // record. "2026-02-30" has the right shape but is no real day.
  it.each([
    [0],
    [-3],
    [1.5],
    [Number.NaN],
    [2 ** 53],
    [new LosslessNumber('7.0')],
    [new LosslessNumber('-3')],
    ['12'],
    ['2026-3-5'],
    ['2026-02-30'],
    ['..'],
    [null],
    [undefined],
  ])('%p is refused', (value) => {
    expect(() => requirePathId(value)).toThrow(UnsendablePathError);
  });
});

describe('where a path id goes in', () => {
  // Loosely typed reply values reach these too: each checks again for its place.
  it.each<[unknown, string | null]>([
    [12, '12'],
    [new LosslessNumber('7'), '7'],
    ['2026-03-05', null],
    ['12', null],
    [0, null],
  ])('an id of %p goes in as %p', (id, segment) => {
    // Wrapped in a function so that expect can catch the throw.
    const part = () => idPart(id as PathId);
    if (segment === null) expect(part).toThrow(UnsendablePathError);
    else expect(part()).toBe(segment);
  });

  it.each<[unknown, string | null]>([
    ['2026-03-05', '2026-03-05'],
    ['a/b', 'a%2Fb'],
    ['..', null],
    ['', null],
    [20260305, null],
  ])('a day of %p goes in as %p', (day, segment) => {
    const part = () => dayPart(day as PathId);
    if (segment === null) expect(part).toThrow(UnsendablePathError);
    else expect(part()).toBe(segment);
  });
});

// "%2e" counts as a dot when a URL is resolved, so the encoded forms are refused like the plain
// ones. After the question mark dots are harmless: "?next=../x" passes.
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
