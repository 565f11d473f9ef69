/*
 * Checks how the sign-in reply is read into `User` and the records nested in it, and how they are
 * written back. The small functions at the top cut single objects out of the fixture, one level
 * inside the other. `describeRecordReading` takes a table for each record class; the groups after
 * the tables cover nested values, failures deep inside a list, the stored form and the rule for
 * "total_allow".
 */
import { loadFixture } from '@/models/__fixtures__/fixtures';
import { describeRecordReading, REQUIRED, withKey } from '@/models/__fixtures__/record_cases';
import { asObject, parseJson, RecordError, type JsonObject } from '@/models/json_read';
import {
  AllowedService,
  AllowLimit,
  DiscountPolicy,
  Member,
  MembershipDetail,
  Service,
  User,
} from '@/models/user';

const reply = () => asObject(loadFixture('sign_in_reply.json'));
const userObject = () => asObject(asObject(reply().data).user);
const membership = () => asObject(userObject().membership_details);
const visitorLimitation = () => asObject(membership().visitor_limitation);
const familyMember = () => asObject((userObject().members as unknown[])[0]);

// Each row pairs a JSON key with its kind, the field it fills and the value that field has without
// the key: `id` becomes null and `name` an empty text, as `User.fromMap({})` shows further down.
// Rows with undefined name no field.
describeRecordReading('User', {
  read: User.fromMap,
  base: userObject,
  keys: {
    customer_id: ['whole', 'customerId', null],
    id: ['whole', 'id', null],
    no_of_family_member: ['whole', 'noOfFamilyMember', null],
    name: ['text', 'name', ''],
    email: ['text', 'email', ''],
    member_id: ['text', 'memberId', ''],
    contact_no: ['text', 'contactNo', ''],
    home_country: ['text', 'homeCountry', ''],
    home_city: ['text', 'homeCity', ''],
    profile_image: ['text', 'profileImg', ''],
    membership_details: ['object', 'membershipDetails', null],
    allow_serives: ['object', 'allowServices', null],
    members: ['list', 'members', null],
    invite_visitor_discount_percentage: ['whole', undefined, 0],
    credit_limit: ['whole', undefined, null],
    role_id: ['whole', undefined, 0],
    contract_end_date: ['text', undefined, ''],
    contract_remaining_days: ['text', undefined, ''],
    role: ['text', undefined, ''],
    resort: ['text', undefined, null],
    user_type: ['text', undefined, ''],
    qr_code: ['text', undefined, ''],
  },
});

// Missing texts are null here, not empty: without `contact_no` a `Member` has null where a `User`
// has ''.
describeRecordReading('Member', {
  read: Member.fromJson,
  base: familyMember,
  keys: {
    id: ['whole', 'id', null],
    name: ['text', 'name', null],
    contact_no: ['text', 'contactNo', null],
    profile_image: ['text', 'profileImage', null],
    id_no: ['text', 'idNo', null],
    birth_date: ['text', 'birthDate', null],
    gender: ['text', 'gender', null],
    qr_code: ['text', 'qrCode', null],
    qr_code_download: ['text', 'qrCodeDownload', null],
  },
});

// `REQUIRED` takes the place of a fallback for both limitations and both lists. A user may lack
// the whole membership, but one that is present must bring these four.
describeRecordReading('MembershipDetail', {
  read: MembershipDetail.fromMap,
  base: membership,
  keys: {
    member_event_limitation: ['object', 'memberEventLimitation', REQUIRED],
    visitor_limitation: ['object', 'visitorLimitation', REQUIRED],
    id: ['whole', 'id', 0],
    title: ['text', 'title', ''],
    price: ['text', 'price', ''],
    services: ['list', 'services', REQUIRED],
    discount_policies: ['list', 'discountPolicies', REQUIRED],
  },
});

// `total_allow` falls back to null here, yet the field is an empty text when
// "visitor_policy_exist" is absent; the group on that key covers the difference.
describeRecordReading('AllowLimit', {
  read: AllowLimit.fromMap,
  base: visitorLimitation,
  keys: {
    female: ['text', 'female', null],
    male: ['text', 'male', null],
    no_of_user: ['text', 'noOfUser', ''],
    total_allow: ['text', 'totalAllow', null],
    available_female: ['whole', 'availableFemale', null],
    available_male: ['whole', 'availableMale', null],
    single_female: ['whole', 'singleFemale', null],
    single_male: ['whole', 'singleMale', null],
    no_of_free_user: ['whole', 'noOfFreeUser', null],
    each_time_limit: ['whole', 'eachTimeLimit', 0],
  },
});

describeRecordReading('Service', {
  read: Service.fromMap,
  // `parseJson` gives the id the form numbers have in a decoded reply.
  base: () => ({ id: parseJson('1'), service: 'Fitness' }),
  keys: { id: ['whole', 'id', 0], service: ['text', 'service', ''] },
});

describeRecordReading('DiscountPolicy', {
  read: DiscountPolicy.fromMap,
  base: () => asObject((membership().discount_policies as unknown[])[0]),
  keys: {
    id: ['whole', 'id', 0],
    service: ['text', 'service', ''],
    for: ['text', 'discountFor', ''],
    type: ['text', 'type', ''],
    percentage: ['whole', 'percentage', 0],
  },
});

// A missing permission reads as false, so nothing is allowed by omission.
describeRecordReading('AllowedService', {
  read: AllowedService.fromMap,
  base: () => asObject(userObject().allow_serives),
  keys: {
    daily_visitor: ['bool', 'dailyVisitor', false],
    manage_events: ['bool', 'manageEvents', false],
    purchase_tickets: ['bool', 'purchaseTickets', false],
  },
});

describe('User', () => {
  it('reads the sign-in reply in full', () => {
    const user = User.fromMap(userObject());
    expect(user).toMatchObject({
      customerId: 1207,
      id: 41,
      noOfFamilyMember: 2,
      name: 'Noura Haddad',
      profileImg: 'https://cdn.example.com/profiles/1207.jpg',
      allowServices: { dailyVisitor: true, manageEvents: true, purchaseTickets: false },
    });
    expect(user.membershipDetails?.title).toBe('Gold Membership');
    expect(user.membershipDetails?.visitorLimitation.totalAllow).toBe('6');
    expect(user.members?.map((m) => m.name)).toEqual(['Sami Haddad']);
  });

  // No key of the user itself is required: an empty object must not throw.
  it('reads an object without any optional key as empty texts and no values', () => {
    const user = User.fromMap({});
    expect(user).toMatchObject({
      customerId: null,
      id: null,
      noOfFamilyMember: null,
      name: '',
      email: '',
    });
    // `members` is null and not an empty list, so callers must handle null before looking at its
    // length.
    expect([user.membershipDetails, user.allowServices, user.members]).toEqual([null, null, null]);
  });

  // Nothing is skipped or converted: the text '77' is not taken as 77, and one bad family member
  // makes the whole user unreadable.
  it.each([
    ['a family member that is not an object', 'members', ['x']],
    ['a family member whose id is text', 'members', [{ id: '77' }]],
  ])('fails on %s', (_label, key, value) => {
    expect(() => User.fromMap(withKey(userObject(), key, value))).toThrow(RecordError);
  });

  // The first element of each list is valid and the second is not, so the reported path must name
  // index 1. 3 is not an object, and 12.5 is not a whole percentage.
  it.each([
    ['services', [{ id: parseJson('1'), service: 'Fitness' }, parseJson('3')]],
    ['discount_policies', [{ id: parseJson('1') }, { percentage: parseJson('12.5') }]],
  ])('one bad element of "%s" fails the whole user', (key, list) => {
    const map = withKey(userObject(), 'membership_details', withKey(membership(), key, list));
    expect(() => User.fromMap(map)).toThrow(
      expect.objectContaining({ path: expect.stringContaining(`membership_details.${key}[1]`) }),
    );
  });

  // `toJson` keeps the key with null instead of leaving it undefined, so it is still there after
  // `JSON.stringify`, which drops undefined values.
  it('writes the eight stored keys in order, a missing id as null', () => {
    const json = User.fromMap(withKey(userObject(), 'customer_id', null)).toJson();
    expect(Object.keys(json)).toEqual([
      'email',
      'name',
      'home_country',
      'home_city',
      'member_id',
      'id',
      'contact_no',
      'customer_id',
    ]);
    expect(json).toMatchObject({ id: 41, customer_id: null, member_id: 'TC-01207' });
  });

  it('reads its stored form back with the eight keys kept and the rest lost', () => {
    const original = User.fromMap(userObject());
    // After a restart the key-value store hands back plain JSON.
    const stored: unknown = JSON.parse(JSON.stringify(original.toJson()));
    // Numbers come back from `JSON.parse` as plain ones, not in the form `parseJson` gives them,
    // so `User.fromMap` has to accept both.
    const again = User.fromMap(stored);
    expect(again.toJson()).toEqual(original.toJson());
    // These losses are why `storedProfileImage` is empty after a restart and `storedFamilyMembers`
    // turns to "userData".
    expect(again).toMatchObject({
      profileImg: '',
      noOfFamilyMember: null,
      membershipDetails: null,
    });
    expect([again.allowServices, again.members]).toEqual([null, null]);
  });
});

describe('Member', () => {
  // `fromJson` must accept an explicit null, since `toJson` writes the key even when the value is
  // null.
  it('round-trips through toJson, null values included', () => {
    const member = Member.fromJson(familyMember());
    expect(member.profileImage).toBeNull();
    const json = member.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'contact_no',
      'profile_image',
      'id_no',
      'birth_date',
      'gender',
      'qr_code',
      'qr_code_download',
    ]);
    expect(Member.fromJson(json)).toEqual(member);
  });
});

describe('AllowLimit "total_allow"', () => {
  const limit = (map: JsonObject) => AllowLimit.fromMap(map);
  const noPolicy = () => withKey(visitorLimitation(), 'visitor_policy_exist', undefined);

  it('is not looked at without "visitor_policy_exist", so a number there does no harm', () => {
    expect(limit(withKey(noPolicy(), 'total_allow', parseJson('6'))).totalAllow).toBe('');
  });

  // Only the presence of the policy counts, not its value: false and 'yes' lead to the same check
  // as true.
  it.each([
    ['true', true],
    ['false', false],
    ['text', 'yes'],
  ])('must be text when "visitor_policy_exist" is %s', (_label, policy) => {
    const map = withKey(visitorLimitation(), 'visitor_policy_exist', policy);
    expect(limit(map).totalAllow).toBe('6');
    expect(() => limit(withKey(map, 'total_allow', parseJson('6')))).toThrow(RecordError);
  });

  it('counts a null "visitor_policy_exist" as absent', () => {
    expect(limit(withKey(visitorLimitation(), 'visitor_policy_exist', null)).totalAllow).toBe('');
  });
});

describe('AllowedService', () => {
  it('starts with every permission false and has no JSON form', () => {
    const none = new AllowedService();
    expect([none.dailyVisitor, none.manageEvents, none.purchaseTickets]).toEqual([
      false,
      false,
      false,
    ]);
    // With null as the written form, permissions cannot be restored from it.
    expect(none.toJson()).toBeNull();
  });
});
