/*
 * Pins how event records are read from decoded JSON. Four tables run the readers key by key: each
 * row names the key's JSON type, the property that carries it (undefined when it is checked but
 * not kept) and the result expected when it is absent, or REQUIRED. The cases after them cover
 * what a table cannot: a whole reply, nested lists, error paths and the blank package.
 */
import { loadFixture } from '@/models/__fixtures__/fixtures';
import { describeRecordReading, REQUIRED, withKey } from '@/models/__fixtures__/record_cases';
import { EventPackage, EventThumbnail, TalvoEvent } from '@/models/event';
import { asObject, parseJson, readList, RecordError } from '@/models/json_read';

/**
 * The base records are functions, so each use asks for its record again, and a nested one is
 * reached through the first event.
 */
const eventsList = () => asObject(asObject(loadFixture('events_reply.json')).data).member_events;
const jazzNight = () => asObject((eventsList() as unknown[])[0]);
const singleMale = () => asObject((jazzNight().package_types as unknown[])[0]);
/**
 * Holds just the four keys `fromJson` requires, so this base also shows that a package without
 * name and gender is readable.
 */
const purchasedPackage = () =>
  asObject({
    id: parseJson('31'),
    no_of_user: parseJson('1'),
    price: parseJson('150'),
    available_tickets: parseJson('19'),
  });

describeRecordReading('TalvoEvent', {
  read: TalvoEvent.fromMap,
  base: jazzNight,
  keys: {
    id: ['whole', 'id', REQUIRED],
    event_title: ['text', 'eventTitle', ''],
    date_time: ['text', 'dateTime', ''],
    duration: ['whole', 'duration', 0],
    image: ['text', 'image', ''],
    details: ['text', 'details', ''],
    status: ['text', 'status', ''],
    only_for_main_member: ['bool', 'onlyForMainMember', null],
    total_tickets: ['text', 'totalTickets', ''],
    event_type: ['text', 'eventType', ''],
    available_tickets: ['whole', 'availableTickets', REQUIRED],
    package_types: ['list', 'packageTypes', REQUIRED],
    thumbnails: ['list', 'thumbnails', REQUIRED],
    locations: ['list', 'locations', REQUIRED],
    for_member_and_visitor: ['bool', undefined, null],
    venue: ['text', undefined, null],
    gps_location: ['text', undefined, null],
    instruction: ['text', undefined, null],
    location: ['text', undefined, null],
  },
});

// Same keys as the next table but looser: here only "id" is required, and an absent count or price
// reads as 0.
describeRecordReading('EventPackage.fromMap', {
  read: EventPackage.fromMap,
  base: singleMale,
  keys: {
    id: ['whole', 'id', REQUIRED],
    name: ['text', 'name', ''],
    no_of_user: ['whole', 'noOfUser', 0],
    price: ['whole', 'price', 0],
    gender: ['text', 'gender', ''],
    available_tickets: ['whole', 'availableTickets', 0],
  },
});

// Absent name and gender stay null here instead of becoming empty text, and the three numbers
// after "id" have no fallback.
describeRecordReading('EventPackage.fromJson', {
  read: EventPackage.fromJson,
  base: purchasedPackage,
  keys: {
    id: ['whole', 'id', REQUIRED],
    name: ['text', 'name', null],
    no_of_user: ['whole', 'noOfUser', REQUIRED],
    price: ['whole', 'price', REQUIRED],
    gender: ['text', 'gender', null],
    available_tickets: ['whole', 'availableTickets', REQUIRED],
  },
});

// Only "path" reaches the object; the other four keys are still held to their types.
describeRecordReading('EventThumbnail', {
  read: EventThumbnail.fromMap,
  base: () => asObject((jazzNight().thumbnails as unknown[])[0]),
  keys: {
    id: ['whole', undefined, REQUIRED],
    name: ['text', undefined, ''],
    path: ['text', 'path', ''],
    size: ['text', undefined, ''],
    file_type: ['text', undefined, ''],
  },
});

describe('TalvoEvent', () => {
  it('reads the events reply', () => {
    const events = readList(eventsList(), TalvoEvent.fromMap);
    expect(events.map((e) => [e.id, e.eventType, e.totalTickets, e.availableTickets])).toEqual([
      [12, 'paid', '120', 87],
      [13, 'free', '40', 40],
    ]);
    expect(events[0].packageTypes.map((p) => [p.id, p.gender, p.price])).toEqual([
      [31, 'male', 150],
      [32, 'couple', 250],
    ]);
    expect(events[0].thumbnails[0].path).toBe('https://cdn.example.com/events/12/stage.jpg');
    expect(events[0].locations[0].name).toBe('Terrace');
    // A required list may be empty: the key has to be there, its elements do not.
    expect(events[1].thumbnails).toEqual([]);
  });

  it('keeps "total_tickets" as the text it arrived as', () => {
    expect(TalvoEvent.fromMap(withKey(jazzNight(), 'total_tickets', '50')).totalTickets).toBe('50');
  });

  // Each row adds one bad element behind the fixture's good ones, so readable elements earlier in
  // the list must not rescue the event.
  it.each([
    ['a package without "id"', 'package_types', [{}]],
    ['a package that is not an object', 'package_types', [parseJson('31')]],
    ['a picture without "id"', 'thumbnails', [{ path: 'https://x' }]],
    ['a location whose "id" is text', 'locations', [{ id: '4' }]],
  ])('fails as a whole on %s', (_label, key, list) => {
    const map = withKey(jazzNight(), key, [...(jazzNight()[key] as unknown[]), ...list]);
    expect(() => TalvoEvent.fromMap(map)).toThrow(RecordError);
  });

  // 2.5 is a number but not a whole one. The error path carries the list position and the key, so
  // the second event gives "[1].duration".
  it('fails the whole events list on one unreadable event', () => {
    const list = [jazzNight(), withKey(jazzNight(), 'duration', parseJson('2.5'))];
    expect(() => readList(list, TalvoEvent.fromMap)).toThrow(
      expect.objectContaining({ path: '[1].duration' }),
    );
  });
});

describe('EventPackage', () => {
  it('has a blank form', () => {
    expect(EventPackage.blank()).toEqual(
      new EventPackage({ id: 0, name: '', noOfUser: 0, price: 0, gender: '', availableTickets: 0 }),
    );
  });
});
