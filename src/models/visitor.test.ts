/*
 * Checks how the visitor models read service replies and what they write back. The tables passed
 * to describeRecordReading cover each key of a record by itself; the describe blocks below cover
 * what a table cannot show, such as nested failures, key order and blank objects. Input comes from
 * three reply fixtures, and withKey swaps a single key so that a test differs from a good reply in
 * one place only.
 */
import { loadFixture } from '@/models/__fixtures__/fixtures';
import { describeRecordReading, REQUIRED, withKey } from '@/models/__fixtures__/record_cases';
import { asObject, parseJson, readList, RecordError, stringifyJson } from '@/models/json_read';
import { ServicePackage, Visitor, VisitorLimit, VisitorResponse } from '@/models/visitor';

/**
 * Functions and not constants, so no fixture is loaded before a case asks for it. Each helper digs
 * one level deeper: the invitation list, its first invitation, then that invitation's first
 * visitor.
 */
const invitations = () =>
  asObject(asObject(asObject(loadFixture('visitors_reply.json')).data).invitees).data;
const invitation = () => asObject((invitations() as unknown[])[0]);
const lina = () => asObject((invitation().visitors as unknown[])[0]);
const dayPass = () => asObject(asObject(loadFixture('visitor_package_reply.json')).data);
const limit = () => asObject(asObject(loadFixture('visitor_limit_reply.json')).data);

// Each row gives the kind of value, the property that holds it and the result when the key is
// missing. An undefined property marks a key that is type-checked but not kept, like the last four
// here.
describeRecordReading('Visitor', {
  read: Visitor.fromMap,
  base: lina,
  keys: {
    id: ['whole', 'id', null],
    name: ['text', 'name', ''],
    contact_no: ['text', 'contactNo', ''],
    id_no: ['text', 'idNo', null],
    gender: ['text', 'gender', ''],
    package_id: ['whole', 'packageId', 0],
    issue_ticket: ['whole', 'issueTicket', null],
    e_ticket_link: ['text', 'eTicketLink', ''],
    price: ['whole', 'price', null],
    discount: ['text', 'discount', ''],
    service_package: ['object', 'servicePackage', null],
    total: ['text', undefined, null],
    merchant_reference: ['text', undefined, null],
    who_will_pay: ['text', undefined, null],
    payment_status: ['text', undefined, null],
  },
});

// A missing price becomes '0' while the other texts become '', so the price can be turned into a
// number in either case.
describeRecordReading('ServicePackage', {
  read: ServicePackage.fromMap,
  base: dayPass,
  keys: {
    id: ['whole', 'id', null],
    discount_percentage: ['whole', 'discountPercentage', 0],
    service_name: ['text', 'serviceName', ''],
    price: ['text', 'price', '0'],
    hour: ['text', 'hour', ''],
    sub_total: ['text', 'subTotal', ''],
    discount: ['text', 'discount', ''],
    total_price: ['text', 'totalPrice', ''],
  },
});

// The policy flag must be present and boolean although VisitorLimit does not keep it.
describeRecordReading('VisitorLimit', {
  read: VisitorLimit.fromMap,
  base: limit,
  keys: {
    visitor_policy_exist: ['bool', undefined, REQUIRED],
    available: ['whole', 'available', null],
    total_allow: ['text', 'totalAllow', null],
  },
});

describeRecordReading('VisitorResponse', {
  read: VisitorResponse.fromMap,
  base: invitation,
  keys: {
    no_of_visitor: ['text', 'noOfVisitor', null],
    resort_name: ['text', 'resortName', ''],
    visiting_date_time: ['text', 'visitingDateTime', ''],
    payment_status: ['text', 'paymentStatus', ''],
    visitors: ['list', 'visitors', REQUIRED],
  },
});

describe('VisitorResponse', () => {
  it('reads the visitors reply', () => {
    const [first] = readList(invitations(), VisitorResponse.fromMap);
    expect([first.noOfVisitor, first.resortName, first.paymentStatus]).toEqual([
      '2',
      'Talvo Commons North',
      'paid',
    ]);
    // The second visitor has neither an id number nor a package; "?? null" turns the undefined
    // left by the optional chain into null, so the row can be compared exactly.
    expect(
      first.visitors.map((v) => [v.name, v.idNo, v.issueTicket, v.servicePackage?.price ?? null]),
    ).toEqual([
      ['Lina Saleh', '2012345678', 1, '100'],
      ['Hadi Saleh', null, 0, null],
    ]);
  });

  // An empty list is valid, whereas a missing "visitors" key is refused by the REQUIRED row above.
  it('reads an empty "visitors" list as no visitors', () => {
    expect(VisitorResponse.fromMap(withKey(invitation(), 'visitors', [])).visitors).toEqual([]);
  });

  it('fails as a whole on one visitor whose price is text', () => {
    // The bad visitor is added after the fixture's two, so it sits at index 2 and the path must
    // read visitors[2].price. The spread makes a new array and leaves the fixture's own list
    // unchanged.
    const visitors = [...(invitation().visitors as unknown[]), withKey(lina(), 'price', '150')];
    expect(() => VisitorResponse.fromMap(withKey(invitation(), 'visitors', visitors))).toThrow(
      expect.objectContaining({ path: 'visitors[2].price' }),
    );
  });

  it('fails on a visitor whose package price is a number', () => {
    // The rule is the reverse of the visitor's own price: a package price must be text. parseJson
    // supplies 150 in the form a number has in a parsed reply.
    const visitor = withKey(
      lina(),
      'service_package',
      withKey(dayPass(), 'price', parseJson('150')),
    );
    expect(() => Visitor.fromMap(visitor)).toThrow(
      expect.objectContaining({ path: 'service_package.price' }),
    );
  });
});

describe('Visitor', () => {
  it('writes the sent keys in order, with its package', () => {
    const json = Visitor.fromMap(lina()).toJson();
    // toEqual on the key array also compares the order, and shows that id, issue flag and ticket
    // link are left out.
    expect(Object.keys(json)).toEqual([
      'gender',
      'package_id',
      'price',
      'id_no',
      'name',
      'contact_no',
      'service_package',
      'discount',
    ]);
    // Comparing text pins the order of the nested keys, which toEqual on objects would ignore.
    expect(stringifyJson(json.service_package)).toBe(
      '{"discount_percentage":10,"id":14,"price":"100","service_name":"Day Pass","discount":"10","sub_total":"100","hour":"8","total_price":"90"}',
    );
  });

  it('writes a missing package as null', () => {
    expect(
      Visitor.fromMap(withKey(lina(), 'service_package', null)).toJson().service_package,
    ).toBeNull();
  });

  it('starts blank with a blank package priced "0"', () => {
    const blank = Visitor.blank();
    // toMatchObject looks at the listed fields only. idNo is '' here, while a reply without it
    // gives null.
    expect(blank).toMatchObject({
      id: 0,
      issueTicket: 0,
      price: 0,
      packageId: 0,
      name: '',
      idNo: '',
      discount: '',
    });
    expect(blank.servicePackage).toEqual(ServicePackage.blank());
    // Pinned separately, because comparing one blank package with another would still pass if the
    // default price changed.
    expect(blank.servicePackage?.price).toBe('0');
  });
});

describe('ServicePackage', () => {
  it('reads and writes a package without "price" as "0"', () => {
    const pkg = ServicePackage.fromMap(withKey(dayPass(), 'price', undefined));
    expect(pkg.toJson().price).toBe('0');
  });
});

describe('VisitorLimit', () => {
  it('reads the limit reply', () => {
    // available is a number and totalAllow text, so 3 and '5' are deliberately of different types.
    expect(VisitorLimit.fromMap(limit())).toEqual(
      new VisitorLimit({ available: 3, totalAllow: '5' }),
    );
  });

  it('refuses a limit whose "total_allow" is a number', () => {
    expect(() => VisitorLimit.fromMap(withKey(limit(), 'total_allow', parseJson('5')))).toThrow(
      RecordError,
    );
  });
});
