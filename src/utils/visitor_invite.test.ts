/*
 * Runs the invitation's checks, money sums, package naming and cart entry on small tables of
 * visitors, then the edit's checks. One builder fills in the fields the checks read and adds a
 * priced package; another, further down, hangs a ready package on a blank visitor. In the tables
 * the warnings are written out as whole texts, so rewording one in the code fails here. The
 * functions get all they need as arguments, so no holder or global is set up first.
 */
import { ServicePackage, Visitor } from '@/models/visitor';

import {
  editVisitorWarning,
  getSubTotal,
  inviteDiscount,
  isListDataEmpty,
  NO_PACKAGE_TEXT,
  packageWarning,
  visitorCartEntry,
  visitorsPackageName,
} from './visitor_invite';

function visitor(name: string, contactNo: string, idNo: string | null, price = '100'): Visitor {
  const v = Visitor.blank();
  v.name = name;
  v.contactNo = contactNo;
  v.idNo = idNo;
  v.servicePackage = ServicePackage.fromMap({ id: 302, price });
  // Set by hand because packageWarning reads the visitor's own packageId, not the id inside
  // servicePackage; in the app updateGender writes both together.
  v.packageId = 302;
  return v;
}

/**
 * A function rather than a shared constant: each call gives a fresh record, so a test may change
 * one visitor without touching another.
 */
const OK = () => visitor('Sami', '501234567', '1012345678');

describe('the invitation checks', () => {
  // The last two rows fix how warnings combine. A later failure overwrites an earlier one, so a
  // missing name followed by a 9-digit ID reports the ID; a passing visitor yields null and leaves
  // the earlier warning standing.
  it.each([
    { name: 'every visitor passes', visitors: [OK(), OK()], warning: '' },
    { name: 'no visitors at all', visitors: [], warning: '' },
    {
      name: 'an empty name',
      visitors: [visitor('', '501234567', '1012345678')],
      warning: 'Please enter name.',
    },
    {
      name: 'an empty name comes before an 8-digit ID',
      visitors: [visitor('', '501234567', '10123456')],
      warning: 'Please enter name.',
    },
    {
      name: 'an empty mobile',
      visitors: [visitor('A', '', '1012345678')],
      warning: 'Please enter mobile No.',
    },
    {
      name: 'a mobile with the country code',
      visitors: [visitor('A', '966501234567', '1012345678')],
      warning: 'Please enter 12 digit mobile no. include 966',
    },
    {
      name: 'an ID never typed',
      visitors: [visitor('A', '501234567', null)],
      warning: 'Please enter id.',
    },
    {
      name: 'a 9-digit ID',
      visitors: [visitor('A', '501234567', '101234567')],
      warning: 'Please enter 10 digit id.',
    },
    {
      name: 'the last failing visitor wins',
      visitors: [visitor('', '501234567', '1012345678'), visitor('B', '501234567', '101234567')],
      warning: 'Please enter 10 digit id.',
    },
    {
      name: 'a passing visitor after a failing one keeps its warning',
      visitors: [visitor('', '501234567', '1012345678'), OK()],
      warning: 'Please enter name.',
    },
  ])('$name', ({ visitors, warning }) => {
    expect(isListDataEmpty(visitors)).toBe(warning);
  });

  it('refuses a visitor whose gender has no package at the moment', () => {
    const without = OK();
    // The package itself stays attached, priced 100, so this shows that packageId 0 alone is what
    // refuses the visitor.
    without.packageId = 0;
    expect(packageWarning([OK(), without])).toBe(NO_PACKAGE_TEXT);
    expect(packageWarning([OK()])).toBe('');
  });
});

describe('the invitation money', () => {
  // Discounts are whole SAR with the fraction dropped: 10% of 155 is 15.5 and gives 15. The 29%
  // row guards against floating point, where 0.29 * 100 comes out just under 29 and plain
  // truncation would give 28.
  it.each([
    { name: '10% of 100 and 150', prices: ['100', '150'], percent: 10, sub: 250, discount: 25 },
    { name: '0% leaves the subtotal', prices: ['100', '150'], percent: 0, sub: 250, discount: 0 },
    { name: '10% of 155 drops the half', prices: ['155'], percent: 10, sub: 155, discount: 15 },
    { name: '29% of 100 stays 29', prices: ['100'], percent: 29, sub: 100, discount: 29 },
    { name: 'a just-added visitor costs 0', prices: ['0'], percent: 10, sub: 0, discount: 0 },
  ])('$name', ({ prices, percent, sub, discount }) => {
    const visitors = prices.map((p) => visitor('A', '501234567', '1012345678', p));
    expect(getSubTotal(visitors)).toBe(sub);
    expect(inviteDiscount(percent, sub)).toBe(discount);
  });

  it('builds the nine-key entry on the very list of visitors', () => {
    // The second visitor's mobile and ID would fail the checks; building the entry does not run
    // them, it only sums: 100 + 150 = 250, less 10% (25), leaves 225.
    const visitors = [
      visitor('A', '501234567', '1012345678', '100'),
      visitor('B', '1', '2', '150'),
    ];
    const entry = visitorCartEntry({
      visitors,
      packageName: 'Day Pass Female',
      resortId: 0,
      percent: 10,
      visitingDateTime: '2026-12-20   03:05 PM',
    });
    // Comparing arrays makes the order of the keys count too, not just their presence.
    expect(Object.keys(entry)).toEqual([
      'visitor',
      'package_name',
      'resort_id',
      'discount',
      'custom_discount_percentage',
      'no_of_vistor',
      'sub_total',
      'visiting_date_time',
      'total_price',
    ]);
    // Identity, not equality: a copy with the same visitors would fail. The list holder empties
    // its list in place, and the entry has to go on sharing that list.
    expect(entry.visitor).toBe(visitors);
    expect(entry).toMatchObject({
      no_of_vistor: '2',
      sub_total: 250,
      discount: 25,
      total_price: 225,
    });
  });

  it('an invitation without visitors is an entry of nothing', () => {
    const entry = visitorCartEntry({
      visitors: [],
      packageName: '',
      resortId: 0,
      percent: 10,
      visitingDateTime: '',
    });
    // The sum starts from 0, so an empty list gives 0 rather than an error, and the count is still
    // text.
    expect(entry).toMatchObject({ no_of_vistor: '0', sub_total: 0, discount: 0, total_price: 0 });
  });
});

describe('the package the cart names', () => {
  const MALE = ServicePackage.fromMap({ id: 302, service_name: 'Day Pass Male', price: '100' });
  const FEMALE = ServicePackage.fromMap({ id: 301, service_name: 'Day Pass Female', price: '150' });
  const NONE = ServicePackage.blank();
  const withPackage = (pkg: ServicePackage) => {
    const v = Visitor.blank();
    v.servicePackage = pkg;
    // A package without an id becomes 0, the mark for "no package" that the naming skips.
    v.packageId = pkg.id ?? 0;
    return v;
  };

  // Names appear once each, in the order first met: woman, man, man gives two names, not three.
  // Every row passes the same fallback, but it shows only when no name was gathered.
  it.each([
    { name: 'two men', packages: [MALE, MALE], named: 'Day Pass Male' },
    {
      name: 'a man, then a woman',
      packages: [MALE, FEMALE],
      named: 'Day Pass Male, Day Pass Female',
    },
    {
      name: 'a woman, then two men',
      packages: [FEMALE, MALE, MALE],
      named: 'Day Pass Female, Day Pass Male',
    },
    { name: 'a man and one without a package', packages: [MALE, NONE], named: 'Day Pass Male' },
    { name: 'no priced visitor', packages: [NONE], named: 'found last' },
    { name: 'no visitors', packages: [], named: 'found last' },
  ])('$name: "$named"', ({ packages, named }) => {
    expect(visitorsPackageName(packages.map(withPackage), 'found last')).toBe(named);
  });
});

describe('the visitor edit checks', () => {
  // The mobile's length is tested before the ID, so 8 or 10 digits report the mobile even when the
  // ID is empty or too short. Only length counts, which is why nine letters pass.
  it.each([
    {
      name: '8 digits, whatever the ID',
      visitor: visitor('A', '50123456', ''),
      warning: 'Please enter 13 digit mobile no.',
    },
    {
      name: '10 digits, whatever the ID',
      visitor: visitor('A', '5012345678', '1'),
      warning: 'Please enter 13 digit mobile no.',
    },
    { name: 'an empty name first', visitor: visitor('', '5', ''), warning: 'Please enter name.' },
    { name: 'an empty mobile', visitor: visitor('A', '', ''), warning: 'Please enter mobile No.' },
    {
      name: '9 digits with a 9-digit ID',
      visitor: visitor('A', '501234567', '101234567'),
      warning: 'Please enter 10 digit id.',
    },
    {
      name: '9 digits with no ID',
      visitor: visitor('A', '501234567', ''),
      warning: 'Please enter id.',
    },
    {
      name: '9 letters pass the mobile test',
      visitor: visitor('A', 'abcdefghi', '1012345678'),
      warning: '',
    },
  ])('$name', ({ visitor: v, warning }) => {
    expect(editVisitorWarning([v])).toBe(warning);
  });
});
