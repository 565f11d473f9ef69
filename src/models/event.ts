/*
 * Turns decoded JSON into typed, read-only event records. `TalvoEvent.fromMap` is the entry for an
 * event and hands its three lists to the element readers, so a failure in a nested element fails
 * the whole event. Type checks and fallbacks sit in the static readers, while the constructors
 * only store what they get. A package has two readers, because an event's list may leave out
 * values that a purchase reply must carry.
 */
import { EventLocation } from './event_location';
import { asObject, optBool, optText, optWhole, reqList, reqWhole } from '@/models/json_read';

/**
 * Name and gender allow null for the sake of `fromJson`, which keeps their absence visible.
 */
type EventPackageFields = {
  id: number;
  name: string | null;
  noOfUser: number;
  price: number;
  gender: string | null;
  availableTickets: number;
};

/** A ticket package of an event: price of one ticket in whole SAR, heads per add, gender. */
export class EventPackage {
  readonly id: number;
  /**
   * Null only when `fromJson` found no name; `fromMap` and `blank` give empty text instead. The
   * same holds for `gender`.
   */
  readonly name: string | null;
  readonly noOfUser: number;
  readonly price: number;
  readonly gender: string | null;
  readonly availableTickets: number;

  constructor(fields: EventPackageFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.noOfUser = fields.noOfUser;
    this.price = fields.price;
    this.gender = fields.gender;
    this.availableTickets = fields.availableTickets;
  }

  /**
   * Gives a new object on each call, with 0 and empty text in place of null.
   */
  static blank(): EventPackage {
    return new EventPackage({
      id: 0,
      name: '',
      noOfUser: 0,
      price: 0,
      gender: '',
      availableTickets: 0,
    });
  }

  /** An element of an event's "package_types". */
  static fromMap(value: unknown): EventPackage {
    const map = asObject(value);
    // `??` replaces only a missing value, so a price sent as 0 stays 0. A value of the wrong type
    // still throws instead of taking the fallback.
    return new EventPackage({
      id: reqWhole(map, 'id'),
      name: optText(map, 'name') ?? '',
      noOfUser: optWhole(map, 'no_of_user') ?? 0,
      price: optWhole(map, 'price') ?? 0,
      gender: optText(map, 'gender') ?? '',
      availableTickets: optWhole(map, 'available_tickets') ?? 0,
    });
  }

  /** The "package_type" of a package line in a purchase reply. */
  static fromJson(value: unknown): EventPackage {
    const map = asObject(value);
    // No fallbacks: a missing price throws here, where `fromMap` would give 0.
    return new EventPackage({
      id: reqWhole(map, 'id'),
      name: optText(map, 'name'),
      noOfUser: reqWhole(map, 'no_of_user'),
      price: reqWhole(map, 'price'),
      gender: optText(map, 'gender'),
      availableTickets: reqWhole(map, 'available_tickets'),
    });
  }
}

/** One picture of an event. */
export class EventThumbnail {
  readonly path: string;

  constructor(fields: { path: string }) {
    this.path = fields.path;
  }

  static fromMap(value: unknown): EventThumbnail {
    const map = asObject(value);
    // The result is dropped on purpose: the call is there to throw when "id" is missing or not
    // whole. The three reads after it likewise only check types.
    reqWhole(map, 'id');
    optText(map, 'name');
    optText(map, 'size');
    optText(map, 'file_type');
    return new EventThumbnail({ path: optText(map, 'path') ?? '' });
  }
}

type TalvoEventFields = {
  id: number;
  eventTitle: string;
  dateTime: string;
  duration: number;
  image: string;
  details: string;
  status: string;
  onlyForMainMember: boolean | null;
  totalTickets: string;
  eventType: string;
  availableTickets: number;
  packageTypes: EventPackage[];
  thumbnails: EventThumbnail[];
  locations: EventLocation[];
};

/** An event offered to the member. */
export class TalvoEvent {
  readonly id: number;
  readonly eventTitle: string;
  readonly dateTime: string;
  readonly duration: number;
  readonly image: string;
  readonly details: string;
  readonly status: string;
  /**
   * Null means the reply did not say, which is kept apart from an explicit false.
   */
  readonly onlyForMainMember: boolean | null;
  /** Arrives as decimal text and stays text. */
  readonly totalTickets: string;
  readonly eventType: string;
  readonly availableTickets: number;
  readonly packageTypes: EventPackage[];
  readonly thumbnails: EventThumbnail[];
  readonly locations: EventLocation[];

  /**
   * The lists are stored as passed, not copied, so the caller should not change them afterwards.
   */
  constructor(fields: TalvoEventFields) {
    this.id = fields.id;
    this.eventTitle = fields.eventTitle;
    this.dateTime = fields.dateTime;
    this.duration = fields.duration;
    this.image = fields.image;
    this.details = fields.details;
    this.status = fields.status;
    this.onlyForMainMember = fields.onlyForMainMember;
    this.totalTickets = fields.totalTickets;
    this.eventType = fields.eventType;
    this.availableTickets = fields.availableTickets;
    this.packageTypes = fields.packageTypes;
    this.thumbnails = fields.thumbnails;
    this.locations = fields.locations;
  }

  static fromMap(value: unknown): TalvoEvent {
    const map = asObject(value);
    // Read and not kept: they still have to be of their type.
    optBool(map, 'for_member_and_visitor');
    // These checks run before "id" is read, so a record with a numeric "venue" and no "id" fails
    // on "venue".
    for (const key of ['venue', 'gps_location', 'instruction', 'location']) optText(map, key);
    // Keys are read in the order written, and the first unreadable one ends the reading. The
    // element readers can be passed as bare functions because they name their class and never use
    // `this`. The three lists and "available_tickets" have no fallback: an event without pictures
    // must send an empty list, not leave the key out.
    return new TalvoEvent({
      id: reqWhole(map, 'id'),
      eventTitle: optText(map, 'event_title') ?? '',
      dateTime: optText(map, 'date_time') ?? '',
      duration: optWhole(map, 'duration') ?? 0,
      image: optText(map, 'image') ?? '',
      details: optText(map, 'details') ?? '',
      status: optText(map, 'status') ?? '',
      onlyForMainMember: optBool(map, 'only_for_main_member'),
      totalTickets: optText(map, 'total_tickets') ?? '',
      eventType: optText(map, 'event_type') ?? '',
      availableTickets: reqWhole(map, 'available_tickets'),
      packageTypes: reqList(map, 'package_types', EventPackage.fromMap),
      thumbnails: reqList(map, 'thumbnails', EventThumbnail.fromMap),
      locations: reqList(map, 'locations', EventLocation.fromMap),
    });
  }
}
