/*
 * Turns the untyped "user" object of the sign-in reply into a tree of typed objects with read-only
 * fields. Reading starts at User.fromMap, which hands the nested blocks to the readers of the
 * other classes; MembershipDetail does the same for its limits, services and discount policies.
 * Every reader narrows its input with asObject first, then picks the keys one by one and replaces
 * some missing values by a default. Writing is much narrower: User.toJson gives a flat record
 * without the nested blocks, and only Member writes back all it holds.
 */
import {
  asObject,
  hasValue,
  optBool,
  optList,
  optRecord,
  optText,
  optWhole,
  reqList,
  reqRecord,
  type JsonObject,
} from '@/models/json_read';

/** The member's three permissions, from the sign-in reply's "allow_serives". */
export class AllowedService {
  readonly dailyVisitor: boolean;
  readonly manageEvents: boolean;
  readonly purchaseTickets: boolean;

  constructor(
    fields: { dailyVisitor?: boolean; manageEvents?: boolean; purchaseTickets?: boolean } = {},
  ) {
    // Each flag falls back to false on its own, so new AllowedService() grants nothing and a
    // partly filled argument grants just what it names.
    this.dailyVisitor = fields.dailyVisitor ?? false;
    this.manageEvents = fields.manageEvents ?? false;
    this.purchaseTickets = fields.purchaseTickets ?? false;
  }

  /**
   * Must stay free of "this": User.fromMap hands it to optRecord as a bare function, so "this"
   * would no longer be the class. The same holds for the other readers passed that way.
   */
  static fromMap(value: unknown): AllowedService {
    const map = asObject(value);
    return new AllowedService({
      dailyVisitor: optBool(map, 'daily_visitor') ?? false,
      manageEvents: optBool(map, 'manage_events') ?? false,
      purchaseTickets: optBool(map, 'purchase_tickets') ?? false,
    });
  }

  /** The permissions have no JSON form of their own. */
  toJson(): null {
    return null;
  }
}

/** "member_event_limitation" / "visitor_limitation" of the membership block. */
export class AllowLimit {
  /**
   * female and male stay text, while the available and single counts are whole numbers, so
   * comparing the two kinds needs a conversion first.
   */
  readonly female: string | null;
  readonly male: string | null;
  readonly noOfUser: string;
  /**
   * '' stands for "no visitor policy" and null for a policy that came without a total, so a test
   * for null alone does not cover both cases.
   */
  readonly totalAllow: string | null;
  readonly availableFemale: number | null;
  readonly availableMale: number | null;
  readonly singleFemale: number | null;
  readonly singleMale: number | null;
  readonly noOfFreeUser: number | null;
  /**
   * 0 covers both a missing limit and one sent as 0; callers cannot tell the two apart.
   */
  readonly eachTimeLimit: number;

  constructor(fields: {
    female: string | null;
    male: string | null;
    noOfUser: string;
    totalAllow: string | null;
    availableFemale: number | null;
    availableMale: number | null;
    singleFemale: number | null;
    singleMale: number | null;
    noOfFreeUser: number | null;
    eachTimeLimit: number;
  }) {
    this.female = fields.female;
    this.male = fields.male;
    this.noOfUser = fields.noOfUser;
    this.totalAllow = fields.totalAllow;
    this.availableFemale = fields.availableFemale;
    this.availableMale = fields.availableMale;
    this.singleFemale = fields.singleFemale;
    this.singleMale = fields.singleMale;
    this.noOfFreeUser = fields.noOfFreeUser;
    this.eachTimeLimit = fields.eachTimeLimit;
  }

  static fromMap(value: unknown): AllowLimit {
    const map = asObject(value);
    // "total_allow" only means something when the service says a visitor policy exists.
    const hasPolicy = hasValue(map, 'visitor_policy_exist');
    // Without a policy "total_allow" is not read at all: a reply carrying "5" there still gives
    // '', and the type of that value is not checked. With a policy the same reply gives '5'.
    return new AllowLimit({
      female: optText(map, 'female'),
      male: optText(map, 'male'),
      noOfUser: optText(map, 'no_of_user') ?? '',
      totalAllow: hasPolicy ? optText(map, 'total_allow') : '',
      availableFemale: optWhole(map, 'available_female'),
      availableMale: optWhole(map, 'available_male'),
      singleFemale: optWhole(map, 'single_female'),
      singleMale: optWhole(map, 'single_male'),
      noOfFreeUser: optWhole(map, 'no_of_free_user'),
      eachTimeLimit: optWhole(map, 'each_time_limit') ?? 0,
    });
  }
}

/** One service of the membership. */
export class Service {
  readonly id: number;
  readonly service: string;

  constructor(fields: { id: number; service: string }) {
    this.id = fields.id;
    this.service = fields.service;
  }

  static fromMap(value: unknown): Service {
    const map = asObject(value);
    // Services that come without an id all get 0, so the id identifies a service only when it is
    // not 0.
    return new Service({ id: optWhole(map, 'id') ?? 0, service: optText(map, 'service') ?? '' });
  }
}

/** One discount policy of the membership. */
export class DiscountPolicy {
  readonly id: number;
  readonly service: string;
  /** The service's "for". */
  readonly discountFor: string;
  readonly type: string;
  readonly percentage: number;

  constructor(fields: {
    id: number;
    service: string;
    discountFor: string;
    type: string;
    percentage: number;
  }) {
    this.id = fields.id;
    this.service = fields.service;
    this.discountFor = fields.discountFor;
    this.type = fields.type;
    this.percentage = fields.percentage;
  }

  /**
   * Every key has a fallback, so an empty object still gives a policy: id 0, percentage 0 and
   * three empty texts.
   */
  static fromMap(value: unknown): DiscountPolicy {
    const map = asObject(value);
    return new DiscountPolicy({
      id: optWhole(map, 'id') ?? 0,
      service: optText(map, 'service') ?? '',
      discountFor: optText(map, 'for') ?? '',
      type: optText(map, 'type') ?? '',
      percentage: optWhole(map, 'percentage') ?? 0,
    });
  }
}

/** The membership block ("membership_details"). */
export class MembershipDetail {
  readonly memberEventLimitation: AllowLimit;
  readonly visitorLimitation: AllowLimit;
  readonly id: number;
  readonly title: string;
  /**
   * Text, with '' for a missing price. Number('') is 0, so check for '' before calculating if "no
   * price" and "free" must differ.
   */
  readonly price: string;
  /**
   * readonly guards the reference only. The constructor stores the array it is given without
   * copying, so a later push would show up here.
   */
  readonly services: Service[];
  readonly discountPolicies: DiscountPolicy[];

  constructor(fields: {
    memberEventLimitation: AllowLimit;
    visitorLimitation: AllowLimit;
    id: number;
    title: string;
    price: string;
    services: Service[];
    discountPolicies: DiscountPolicy[];
  }) {
    this.memberEventLimitation = fields.memberEventLimitation;
    this.visitorLimitation = fields.visitorLimitation;
    this.id = fields.id;
    this.title = fields.title;
    this.price = fields.price;
    this.services = fields.services;
    this.discountPolicies = fields.discountPolicies;
  }

  /**
   * The two limits and the two lists have no fallback here, unlike id, title and price, which
   * become 0 or ''. A membership block is therefore read with all four parts or not at all, and
   * the failure travels up through User.fromMap.
   */
  static fromMap(value: unknown): MembershipDetail {
    const map = asObject(value);
    return new MembershipDetail({
      memberEventLimitation: reqRecord(map, 'member_event_limitation', AllowLimit.fromMap),
      visitorLimitation: reqRecord(map, 'visitor_limitation', AllowLimit.fromMap),
      id: optWhole(map, 'id') ?? 0,
      title: optText(map, 'title') ?? '',
      price: optText(map, 'price') ?? '',
      services: reqList(map, 'services', Service.fromMap),
      discountPolicies: reqList(map, 'discount_policies', DiscountPolicy.fromMap),
    });
  }
}

/**
 * Every key is mandatory even though its value may be null. A field added here fails type checking
 * until Member.fromJson supplies it, so it cannot be forgotten silently.
 */
type MemberFields = {
  id: number | null;
  name: string | null;
  contactNo: string | null;
  profileImage: string | null;
  idNo: string | null;
  birthDate: string | null;
  gender: string | null;
  qrCode: string | null;
  qrCodeDownload: string | null;
};

/** One family member of the membership. */
export class Member {
  /**
   * A missing id stays null instead of becoming 0 as in Service, so the absence remains visible to
   * callers.
   */
  readonly id: number | null;
  readonly name: string | null;
  readonly contactNo: string | null;
  readonly profileImage: string | null;
  readonly idNo: string | null;
  readonly birthDate: string | null;
  readonly gender: string | null;
  readonly qrCode: string | null;
  readonly qrCodeDownload: string | null;

  constructor(fields: MemberFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.contactNo = fields.contactNo;
    this.profileImage = fields.profileImage;
    this.idNo = fields.idNo;
    this.birthDate = fields.birthDate;
    this.gender = fields.gender;
    this.qrCode = fields.qrCode;
    this.qrCodeDownload = fields.qrCodeDownload;
  }

  /**
   * Takes an already parsed object, not JSON text. No key gets a default, so what is missing stays
   * null in the member.
   */
  static fromJson(value: unknown): Member {
    const map = asObject(value);
    return new Member({
      id: optWhole(map, 'id'),
      name: optText(map, 'name'),
      contactNo: optText(map, 'contact_no'),
      profileImage: optText(map, 'profile_image'),
      idNo: optText(map, 'id_no'),
      birthDate: optText(map, 'birth_date'),
      gender: optText(map, 'gender'),
      qrCode: optText(map, 'qr_code'),
      qrCodeDownload: optText(map, 'qr_code_download'),
    });
  }

  /**
   * Mirror of fromJson: the same nine keys under the same names, so a written member can be read
   * again. Null values are written as null and their keys are kept. A field added to the class has
   * to be added in both methods.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      contact_no: this.contactNo,
      profile_image: this.profileImage,
      id_no: this.idNo,
      birth_date: this.birthDate,
      gender: this.gender,
      qr_code: this.qrCode,
      qr_code_download: this.qrCodeDownload,
    };
  }
}

/**
 * The three numbers and the three nested parts may be null, while the texts may not; User.fromMap
 * has to turn missing texts into '' before it builds the object.
 */
type UserFields = {
  customerId: number | null;
  id: number | null;
  noOfFamilyMember: number | null;
  name: string;
  email: string;
  memberId: string;
  contactNo: string;
  homeCountry: string;
  homeCity: string;
  profileImg: string;
  membershipDetails: MembershipDetail | null;
  allowServices: AllowedService | null;
  members: Member[] | null;
};

/** The signed-in member, as the sign-in reply's "data"."user" gives it. */
export class User {
  /**
   * Both ids can be null, and the reader fills neither from the other. Code that needs one of them
   * must handle its absence.
   */
  readonly customerId: number | null;
  readonly id: number | null;
  readonly noOfFamilyMember: number | null;
  readonly name: string;
  readonly email: string;
  readonly memberId: string;
  readonly contactNo: string;
  readonly homeCountry: string;
  readonly homeCity: string;
  readonly profileImg: string;
  readonly membershipDetails: MembershipDetail | null;
  readonly allowServices: AllowedService | null;
  /**
   * null means the reply gave no list, which differs from an empty list; guard before looping.
   */
  readonly members: Member[] | null;

  constructor(fields: UserFields) {
    this.customerId = fields.customerId;
    this.id = fields.id;
    this.noOfFamilyMember = fields.noOfFamilyMember;
    this.name = fields.name;
    this.email = fields.email;
    this.memberId = fields.memberId;
    this.contactNo = fields.contactNo;
    this.homeCountry = fields.homeCountry;
    this.homeCity = fields.homeCity;
    this.profileImg = fields.profileImg;
    this.membershipDetails = fields.membershipDetails;
    this.allowServices = fields.allowServices;
    this.members = fields.members;
  }

  /**
   * Builds the whole user or throws. The nested readers run while the constructor argument is
   * being put together, so one bad nested value leaves no half-filled User behind.
   */
  static fromMap(value: unknown): User {
    const map = asObject(value);
    // Screens read these from the stored member record (models/stored_member); here they only have to be well typed.
    optWhole(map, 'invite_visitor_discount_percentage');
    // The results of these calls are dropped on purpose; they run for their failure alone. A
    // "credit_limit" sent as text stops the sign-in data from being read, so removing a call as
    // dead code would loosen what is accepted.
    optWhole(map, 'credit_limit');
    optWhole(map, 'role_id');
    optText(map, 'contract_end_date');
    optText(map, 'contract_remaining_days');
    optText(map, 'role');
    optText(map, 'resort');
    optText(map, 'user_type');
    optText(map, 'qr_code');
    // Texts fall back to '', whereas numbers and nested parts keep null, so "not sent" stays
    // distinguishable for the latter only.
    return new User({
      customerId: optWhole(map, 'customer_id'),
      id: optWhole(map, 'id'),
      noOfFamilyMember: optWhole(map, 'no_of_family_member'),
      name: optText(map, 'name') ?? '',
      email: optText(map, 'email') ?? '',
      memberId: optText(map, 'member_id') ?? '',
      contactNo: optText(map, 'contact_no') ?? '',
      homeCountry: optText(map, 'home_country') ?? '',
      homeCity: optText(map, 'home_city') ?? '',
      profileImg: optText(map, 'profile_image') ?? '',
      membershipDetails: optRecord(map, 'membership_details', MembershipDetail.fromMap),
      allowServices: optRecord(map, 'allow_serives', AllowedService.fromMap),
      members: optList(map, 'members', Member.fromJson),
    });
  }

  /** The stored form: these eight keys, in this order. */
  toJson(): JsonObject {
    // Reading this form back with User.fromMap does not restore the full user: profileImg becomes
    // '', and the family count, membership, permissions and members become null. Key order follows
    // the order written here and carries over into the JSON text, so moving a line changes the
    // stored string.
    return {
      email: this.email,
      name: this.name,
      home_country: this.homeCountry,
      home_city: this.homeCity,
      member_id: this.memberId,
      id: this.id,
      contact_no: this.contactNo,
      customer_id: this.customerId,
    };
  }
}

/** An empty record the ticket cart keeps a list of. */
export class MyData {}
