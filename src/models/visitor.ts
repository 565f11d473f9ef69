import {
  asObject,
  optRecord,
  optText,
  optWhole,
  reqBool,
  reqList,
  type JsonObject,
} from '@/models/json_read';

type ServicePackageFields = {
  id: number | null;
  discountPercentage: number;
  serviceName: string;
  price: string;
  hour: string;
  subTotal: string;
  discount: string;
  totalPrice: string;
};

/** The visitor package the service offers for one date-time and gender. Amounts arrive as text. */
export class ServicePackage {
  readonly id: number | null;
  readonly discountPercentage: number;
  readonly serviceName: string;
  /** Whole SAR as decimal text. */
  readonly price: string;
  readonly hour: string;
  readonly subTotal: string;
  readonly discount: string;
  readonly totalPrice: string;

  constructor(fields: ServicePackageFields) {
    this.id = fields.id;
    this.discountPercentage = fields.discountPercentage;
    this.serviceName = fields.serviceName;
    this.price = fields.price;
    this.hour = fields.hour;
    this.subTotal = fields.subTotal;
    this.discount = fields.discount;
    this.totalPrice = fields.totalPrice;
  }

  static blank(): ServicePackage {
    return new ServicePackage({
      id: 0,
      discountPercentage: 0,
      serviceName: '',
      price: '0',
      hour: '',
      subTotal: '',
      discount: '',
      totalPrice: '',
    });
  }

  static fromMap(value: unknown): ServicePackage {
    const map = asObject(value);
    return new ServicePackage({
      id: optWhole(map, 'id'),
      discountPercentage: optWhole(map, 'discount_percentage') ?? 0,
      serviceName: optText(map, 'service_name') ?? '',
      price: optText(map, 'price') ?? '0',
      hour: optText(map, 'hour') ?? '',
      subTotal: optText(map, 'sub_total') ?? '',
      discount: optText(map, 'discount') ?? '',
      totalPrice: optText(map, 'total_price') ?? '',
    });
  }

  toJson(): JsonObject {
    return {
      discount_percentage: this.discountPercentage,
      id: this.id,
      price: this.price,
      service_name: this.serviceName,
      discount: this.discount,
      sub_total: this.subTotal,
      hour: this.hour,
      total_price: this.totalPrice,
    };
  }
}

type VisitorFields = {
  id: number | null;
  name: string;
  contactNo: string;
  idNo: string | null;
  gender: string;
  packageId: number;
  issueTicket: number | null;
  eTicketLink: string;
  price: number | null;
  discount: string;
  servicePackage: ServicePackage | null;
};

/** One daily visitor of an invitation. The invitation screens edit it in place. */
export class Visitor {
  readonly id: number | null;
  name: string;
  /** Mobile number without the country code. */
  contactNo: string;
  idNo: string | null;
  gender: string;
  packageId: number;
  /** 1 once the visitor's e-ticket has been issued. */
  readonly issueTicket: number | null;
  readonly eTicketLink: string;
  /** Whole SAR. */
  price: number | null;
  /** Whole SAR as decimal text. */
  discount: string;
  servicePackage: ServicePackage | null;

  constructor(fields: VisitorFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.contactNo = fields.contactNo;
    this.idNo = fields.idNo;
    this.gender = fields.gender;
    this.packageId = fields.packageId;
    this.issueTicket = fields.issueTicket;
    this.eTicketLink = fields.eTicketLink;
    this.price = fields.price;
    this.discount = fields.discount;
    this.servicePackage = fields.servicePackage;
  }

  /** A visitor as the invitation adds one, before anything is typed or chosen. */
  static blank(): Visitor {
    return new Visitor({
      id: 0,
      name: '',
      contactNo: '',
      idNo: '',
      gender: '',
      packageId: 0,
      issueTicket: 0,
      eTicketLink: '',
      price: 0,
      discount: '',
      servicePackage: ServicePackage.blank(),
    });
  }

  static fromMap(value: unknown): Visitor {
    const map = asObject(value);
    // Read and not kept: they still have to be text.
    for (const key of ['total', 'merchant_reference', 'who_will_pay', 'payment_status']) {
      optText(map, key);
    }
    return new Visitor({
      id: optWhole(map, 'id'),
      name: optText(map, 'name') ?? '',
      contactNo: optText(map, 'contact_no') ?? '',
      idNo: optText(map, 'id_no'),
      gender: optText(map, 'gender') ?? '',
      packageId: optWhole(map, 'package_id') ?? 0,
      issueTicket: optWhole(map, 'issue_ticket'),
      eTicketLink: optText(map, 'e_ticket_link') ?? '',
      price: optWhole(map, 'price'),
      discount: optText(map, 'discount') ?? '',
      servicePackage: optRecord(map, 'service_package', ServicePackage.fromMap),
    });
  }

  /** The form the visitor payment sends; id, issue flag and link stay on the phone. */
  toJson(): JsonObject {
    return {
      gender: this.gender,
      package_id: this.packageId,
      price: this.price,
      id_no: this.idNo,
      name: this.name,
      contact_no: this.contactNo,
      service_package: this.servicePackage === null ? null : this.servicePackage.toJson(),
      discount: this.discount,
    };
  }
}

/** How many visitors may still be invited at one visit date-time. */
export class VisitorLimit {
  readonly available: number | null;
  /** A count of visitors as decimal text. */
  readonly totalAllow: string | null;

  constructor(fields: { available: number | null; totalAllow: string | null }) {
    this.available = fields.available;
    this.totalAllow = fields.totalAllow;
  }

  static fromMap(value: unknown): VisitorLimit {
    const map = asObject(value);
    reqBool(map, 'visitor_policy_exist');
    return new VisitorLimit({
      available: optWhole(map, 'available'),
      totalAllow: optText(map, 'total_allow'),
    });
  }
}

type VisitorResponseFields = {
  noOfVisitor: string | null;
  resortName: string;
  visitingDateTime: string;
  paymentStatus: string;
  visitors: Visitor[];
};

/** One visitor invitation of the member, with its visitors. */
export class VisitorResponse {
  /** Arrives as decimal text and stays text. */
  readonly noOfVisitor: string | null;
  readonly resortName: string;
  readonly visitingDateTime: string;
  readonly paymentStatus: string;
  readonly visitors: Visitor[];

  constructor(fields: VisitorResponseFields) {
    this.noOfVisitor = fields.noOfVisitor;
    this.resortName = fields.resortName;
    this.visitingDateTime = fields.visitingDateTime;
    this.paymentStatus = fields.paymentStatus;
    this.visitors = fields.visitors;
  }

  static fromMap(value: unknown): VisitorResponse {
    const map = asObject(value);
    return new VisitorResponse({
      noOfVisitor: optText(map, 'no_of_visitor'),
      resortName: optText(map, 'resort_name') ?? '',
      visitingDateTime: optText(map, 'visiting_date_time') ?? '',
      paymentStatus: optText(map, 'payment_status') ?? '',
      visitors: reqList(map, 'visitors', Visitor.fromMap),
    });
  }
}

/** The facility chosen for a visitor invitation; resort id 0 means none. */
export class Facility {
  readonly resortId: number;

  constructor(fields: { resortId: number } = { resortId: 0 }) {
    this.resortId = fields.resortId;
  }
}
