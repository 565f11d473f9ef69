/*
 * Runs each write of the ROADS table against a fake service that holds back its reply until the
 * test lets it go. In between, the member signs out or leaves the screen, and a snapshot is taken
 * of stores, holders, variables and overlay. Once the reply is released, a second snapshot must
 * equal the first, apart from what the road declares as kept. The order is essential: the first
 * snapshot has to come after the departure and before the release, or changes made by leaving
 * would be blamed on the reply.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';

import { ApiProvider } from '@/models/api_provider';
import { CartModel } from '@/models/cart_model';
import { CounterProvider } from '@/models/counter_provider';
import { TimeSlotProvider } from '@/models/time_slot_provider';
import { ServicePackage, Visitor } from '@/models/visitor';
import { type HolderClass, isHolderCreated, readHolder } from '@/platform/holders';
import { pickImageFromGallery } from '@/platform/image_picker';
import type { PickedImage } from '@/platform/picked_images';
import { KvStore } from '@/platform/kv_store';
import { LoadingOverlay } from '@/platform/loading_overlay';
import { log } from '@/platform/log';
import { pop, resetTo } from '@/platform/navigation';
import { Prefs, type PrefKey } from '@/platform/prefs';
import type { ChangeNotifier } from '@/platform/change_notifier';
import { replaceFetch, type FakeAnswer } from '@/test_support/fake_fetch';
import { getToken, setToken } from '@/services/auth_token';
import { sessionGeneration } from '@/services/session';
import { AllowedServicesCN } from '@/utils/allowed_services_cn';
import { AttendeeListCounter } from '@/utils/attendee_list_counter';
import { CalenderCN } from '@/utils/calender_cn';
import { DateTimeCN } from '@/utils/date_time_cn';
import { PckgListCN } from '@/utils/pckg_list_cn';
import { clearSignInState } from '@/utils/sign_in_state';
import { InputDateField, ItemFacilityRg, VisitorGenderRG } from '@/utils/visit_selection';
import { VisitorLimitCN } from '@/utils/visitor_limit_cn';
import { VisitorListCN } from '@/utils/visitor_list_cn';
import { globals, resetUserScoped, type Globals } from '@/widgets/global_variable';
import { draftOf } from '@/widgets/item_visitor_data';

import { memberJson, storeSignedInMember } from '@/test_support/profile_harness';
import { all, renderScreen, routeNames, settle } from '@/test_support/render_screen';
import { PASSWORD_CHANGED } from './update_password_screen';
import { INVITATION_WENT_THROUGH } from './visitor_payment';
import { layoutLists } from '@/test_support/tickets_harness';

/*
 * A write whose reply comes late: after the member signed out (and maybe another signed in),
 * or after the member left its screen. The reply must change nothing of the later session
 * (stores, holders, application-wide variables) and show nothing; after leaving, only what
 * an acceptance itself keeps (the profile's new number and photo, an invitation's emptied
 * visitor cart) may change.
 */

jest.mock('@/platform/image_picker', () => ({
  ...jest.requireActual('@/platform/image_picker'),
  pickImageFromGallery: jest.fn(),
  takePhotoWithCamera: jest.fn(),
}));

// Wednesday 16 December 2026, mid-morning: the day the class screens show.
jest.useFakeTimers({ now: new Date(2026, 11, 16, 10, 30) });

// The phone's FormData, which takes a file part by its address.
const webFormData = global.FormData;
beforeAll(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = webFormData;
});

/**
 * The mocked gallery answers with this picture, and the profile road expects its address in
 * `pickedProfileImage`.
 */
const PHOTO: PickedImage = { uri: 'file:///cache/ImagePicker/late-1.jpg', name: 'late-1.jpg' };

type Reply = { status: number; json: unknown };

/**
 * One row of the table: how to reach a screen, what it sends, and what may still change when the
 * answer comes after the member has left.
 */
interface LateRoad {
  road: string;
  /** "METHOD path" of the write, held until the test lets it through. */
  write: string;
  /**
   * The body needs a `message` text, because the test reads it and checks that it appears nowhere.
   */
  reply: Reply;
  route: string;
  arg?: unknown;
  /**
   * The route beneath the opened one, so that popping the screen has somewhere to land.
   */
  below: string;
  opens?: string[];
  /** Served fetches by "GET path"; any other fetch is served an empty list. */
  gets?: Record<string, unknown>;
  /**
   * For a trainer no member record is stored before opening, so `prepare` has to write the
   * trainer's own data. The token differs too.
   */
  trainer?: boolean;
  /** Stores, holders and variables the screen expects as it opens. */
  prepare?(): void | Promise<void>;
  /** From the opened screen to the tap that sends. */
  send(): Promise<void>;
  /** What the acceptance itself keeps, though its screen has closed. */
  kept?: Partial<Globals>;
  /** The acceptance empties the visitor cart it was made from, though its screen has closed. */
  emptiesVisitorCart?: boolean;
  /** The toast an acceptance after the member left tells it in (never after a sign-out). */
  told?: string;
}

/**
 * Takes the last match, since the same words may also stand earlier on the screen, for instance in
 * a title. Throws when the text is missing, which stops a road that never reached its button.
 */
async function pressLast(text: string | RegExp) {
  fireEvent.press(screen.getAllByText(text).at(-1)!);
  await settle();
}

/**
 * Several cards can carry the same label; `index` picks one, counted from 0 in screen order.
 */
const typeInto = (label: string, text: string, index = 0) =>
  fireEvent.changeText(screen.getAllByLabelText(label)[index], text);

/**
 * Builds the cart that the invitation is made from: one male visitor, package price 75, no
 * discount, so the subtotal and the total are both 75. The next member's sign-in uses it as well,
 * which gives the later session a filled cart that a late acceptance could wrongly empty.
 */
function prepareVisitorCart() {
  const list = readHolder(VisitorListCN);
  const visitor = Visitor.blank();
  list.increment(visitor);
  list.updateGender(visitor, 'male', ServicePackage.fromMap({ id: 302, price: '75' }));
  const cart = readHolder(CartModel);
  cart.addvisitor({
    visitor: list.visitors,
    package_name: 'Day Pass Male',
    resort_id: 0,
    discount: 0,
    custom_discount_percentage: 0,
    no_of_vistor: '1',
    sub_total: 75,
    visiting_date_time: '2026-12-20   03:05 PM',
    total_price: 75,
  });
  cart.VisitortotalPayment(75);
}

/**
 * Makes a new object on each call, so an edit in one case cannot reach another. The id 902 must
 * match the one in the paths of the ticket and edit writes.
 */
const paidVisitor = () =>
  Visitor.fromMap({ id: 902, name: 'Tariq Khalil', contact_no: '578901234', id_no: '1078901234' });

/**
 * The first class is open to join and the second is already joined. Leaving goes by `join_id`, so
 * the second class is left through customer/leave/class/41 and not through its id 3205.
 */
const TRAINER_DAY = {
  status: true,
  data: {
    trainer: 'Omar Saleh',
    service: 'Strength',
    date: '2026-12-16',
    classes: [
      {
        id: 3204,
        from_time: '06:00 PM',
        to_time: '07:00 PM',
        status: 'active',
        is_join: false,
        is_expired: false,
      },
      {
        id: 3205,
        from_time: '08:00 PM',
        to_time: '09:00 PM',
        status: 'active',
        is_join: true,
        join_id: 41,
        is_expired: false,
      },
    ],
  },
};

/**
 * The date and the entry id together form the path customer/class/schedule/2026-12-16/day/3002,
 * under which the roads serve TRAINER_DAY. If either differed, the screen would get an empty list
 * and there would be no class to tap.
 */
function trainerDay() {
  globals.ptCallDate = '2026-12-16';
  globals.ptEntryId = 3002;
}

/**
 * `status: false` in a body does not stand for a refusal here: the invitation is answered with 200
 * and `status: false`, and its acceptance toast is still expected after leaving. Each `write` must
 * equal the method and path that the screen sends, or the reply is not held back.
 */
const ROADS: LateRoad[] = [
  {
    road: 'visitor payment "Buy Now"',
    write: 'POST customer/invite/visitors',
    reply: { status: 200, json: { status: false, message: 'Visitors invited successfully.' } },
    route: '/visitorpayment',
    below: '/visitorcartdetails',
    opens: ['/visitors'],
    async prepare() {
      // Replaces the member record that `openRoad` has just stored. The limit of 100 lies above
      // the cart's total of 75.
      await storeSignedInMember(memberJson({ credit_limit: 100 }));
      prepareVisitorCart();
    },
    async send() {
      await pressLast('Cash');
      await pressLast('Buy Now');
    },
    emptiesVisitorCart: true,
    told: INVITATION_WENT_THROUGH,
  },
  {
    road: "a visitor's e-ticket",
    write: 'POST customer/issue/daily/visitor/ticket/902',
    reply: { status: 200, json: { status: false, message: 'E-ticket issued successfully.' } },
    route: '/visitorsData',
    arg: [paidVisitor()],
    below: '/visitors',
    opens: ['/editVisitor'],
    async send() {
      layoutLists();
      await pressLast(/^Issue Ticket$/i);
    },
  },
  {
    road: 'the visitor edit',
    write: 'POST customer/update/daily/visitor/details/902',
    reply: {
      status: 200,
      json: { status: false, message: 'Visitor details updated successfully.' },
    },
    route: '/editVisitor',
    arg: paidVisitor(),
    below: '/visitorsData',
    opens: ['/visitors'],
    prepare() {
      // The draft comes from the same visitor as the route's argument, so the list and the
      // argument agree when the screen opens.
      readHolder(VisitorListCN).increment(draftOf(paidVisitor()));
    },
    async send() {
      typeInto('Name', 'Tariq K. Khalil');
      await pressLast(/^update$/i);
    },
  },
  {
    road: "a reservation's guests",
    write: 'POST customer/other/service/add/update/attendee/305',
    reply: { status: 200, json: { status: false, message: 'Guests added successfully.' } },
    route: '/AddVisitor',
    arg: { no_of_guest: 1, id: 305 },
    below: '/services_details',
    opens: ['/otherservice', '/services'],
    async send() {
      typeInto('ID', '1000000001');
      typeInto('Name', 'Ali Hassan');
      typeInto('Mobile No', '501234567');
      // Gives the typed texts a second of fake time to settle before the gender is chosen and the
      // form is sent.
      await settle(1000);
      fireEvent.press(screen.getAllByText('Male')[0]);
      await settle();
      await pressLast(/^submit$/i);
    },
  },
  {
    road: 'the profile update',
    write: 'POST customer/update/profile',
    reply: { status: 200, json: { status: false, message: 'Profile updated successfully.' } },
    route: '/editprofile',
    below: '/profile',
    async send() {
      fireEvent.press(screen.getByLabelText('Change photo'));
      // The mocked picker answers through a promise, so the picture arrives only after this wait.
      // Both the picture and the number typed next must equal the values under `kept`.
      await settle();
      typeInto('Mobile No', '512345679');
      await pressLast('Update');
    },
    kept: { pickedProfileImage: PHOTO.uri, updatedMobileNo: '512345679' },
  },
  {
    road: 'the password change',
    write: 'POST customer/update/password',
    reply: { status: 200, json: { status: false, message: 'Password updated successfully.' } },
    route: '/updatepassword',
    below: '/profile',
    async send() {
      typeInto('Old Password', 'old-secret-1');
      typeInto('New Password', 'new-secret-2');
      typeInto('Re-Enter Password', 'new-secret-2');
      await pressLast('Update');
    },
    told: PASSWORD_CHANGED,
  },
  {
    road: 'a complaint',
    write: 'POST customer/complaints',
    reply: { status: 200, json: { status: false, message: 'Complaint submitted successfully.' } },
    route: '/complaint',
    below: '/services',
    async send() {
      typeInto('Subject', 'Lift out of order');
      typeInto('Description', 'Since Monday.');
      await pressLast(/^submit$/i);
    },
  },
  {
    road: 'a vehicle',
    write: 'POST customer/vehicles',
    reply: { status: 201, json: { message: 'Vehicle added successfully.' } },
    route: '/myvehicles',
    below: '/services',
    opens: ['/viewvehicles'],
    async send() {
      // The fields are found by a prop instead of a label, so their order on the screen decides:
      // the first takes '9120', the second 'Blue Camry'. A field added before them would shift the
      // texts.
      const fields = screen.UNSAFE_getAllByProps({ mode: 'outlined' });
      fireEvent.changeText(fields[0], '9120');
      fireEvent.changeText(fields[1], 'Blue Camry');
      await pressLast('Browse Picture');
      await pressLast('Gallery');
      await pressLast(/^submit$/i);
    },
  },
  {
    road: "a referral's answer",
    write: 'POST customer/client/references/71',
    reply: { status: 202, json: { message: 'Reference status updated successfully.' } },
    route: '/myreferaldetails',
    below: '/myreferal',
    gets: {
      'customer/client/references/71': {
        status: true,
        data: {
          id: 71,
          client_id: 9071,
          client_name: 'Omar Saleh',
          client_email: 'client71@example.com',
          reference_status: 'pending',
        },
      },
    },
    prepare() {
      // Has to agree with the 71 in both the fetch and the write path. The record's client_id is
      // 9071, so a request built from the wrong id would match neither.
      globals.referenceId = 71;
    },
    send: () => pressLast('Accept'),
  },
  {
    road: 'a class join',
    write: 'POST customer/join/class/3204',
    reply: { status: 200, json: { message: 'You have joined the class.' } },
    route: '/pt_listing_details',
    below: '/pt_listing',
    gets: { 'customer/class/schedule/2026-12-16/day/3002': TRAINER_DAY },
    prepare: trainerDay,
    async send() {
      layoutLists();
      await pressLast('Class Join');
    },
  },
  {
    road: "a class leave: the trainer's day",
    write: 'DELETE customer/leave/class/41',
    reply: { status: 200, json: { message: 'You have left the class.' } },
    route: '/pt_listing_details',
    below: '/pt_listing',
    gets: { 'customer/class/schedule/2026-12-16/day/3002': TRAINER_DAY },
    prepare: trainerDay,
    async send() {
      layoutLists();
      await pressLast('Class Leave');
    },
  },
  {
    road: 'a class leave: my schedule',
    write: 'DELETE customer/leave/class/4101',
    reply: { status: 200, json: { message: 'You have left the class.' } },
    route: '/schedulescreen',
    below: '/services',
    gets: {
      'customer/join/classes?date=2026-12-16': {
        status: true,
        data: [
          {
            id: 4101,
            class_id: 3208,
            trainer: 'Omar Saleh',
            from_time: '08:00 PM',
            to_time: '09:00 PM',
            service: 'Strength',
          },
        ],
      },
    },
    // The schedule is served only for 2026-12-16, the day the fake clock is set to. The class is
    // left by its `id` 4101, while `class_id` 3208 plays no part in the write's path.
    async send() {
      layoutLists();
      await pressLast('Class Leave');
    },
  },
  {
    road: 'a class cancel',
    write: 'POST customer/pt/update/class/status/701',
    reply: { status: 200, json: { status: false, message: 'Class cancelled.' } },
    route: '/pt_schedule',
    below: '/ptdashboard',
    opens: ['/join_ptscreen'],
    trainer: true,
    gets: {
      'customer/pt/today/class/schedules': {
        status: true,
        data: [
          {
            id: 701,
            from_time: '08:00 AM',
            to_time: '09:00 AM',
            service: 'Strength',
            status: 'active',
            is_expired: false,
          },
        ],
      },
    },
    async prepare() {
      // Stands in for the member record that `openRoad` skips for trainers. The type, the record
      // as text and the record as an object are kept in separate places, and all three describe
      // the same trainer.
      await Prefs.write('usertype', 'pt');
      await Prefs.write('ptData', '{"id":5,"name":"Omar Saleh","user_type":"pt"}');
      KvStore.write('DATA', { id: 5, name: 'Omar Saleh', user_type: 'pt' });
    },
    async send() {
      layoutLists();
      await pressLast('Cancel Class');
      // "Cancel Class" only asks for confirmation; the write goes out with this second tap.
      await pressLast('YES');
    },
  },
];

// ---------------------------------------------------------------------------
// What a late reply must leave alone.

const HOLDERS: HolderClass<ChangeNotifier>[] = [
  VisitorListCN,
  CartModel,
  TimeSlotProvider,
  CalenderCN,
  VisitorLimitCN,
  AllowedServicesCN,
  PckgListCN,
  AttendeeListCounter,
  DateTimeCN,
  CounterProvider,
  ApiProvider,
];

/** A holder's fields as plain data (maps and sets by their entries), without its listeners. */
function plain(value: unknown): unknown {
  // JSON turns a Map or a Set into an empty object, which would hide every change inside it, so
  // both are written out by their entries: a Map holding 1 → 'a' becomes {"map":[[1,"a"]]}. The
  // round trip also yields a deep copy that later changes to the holder cannot reach. An undefined
  // value has no JSON text and is recorded as null.
  return JSON.parse(
    JSON.stringify(value, (key, v: unknown) => {
      // Returning undefined drops the key. Listeners come and go with mounted screens and say
      // nothing about the data.
      if (key === 'listeners' || typeof v === 'function') return undefined;
      if (v instanceof Map) return { map: [...v.entries()] };
      if (v instanceof Set) return { set: [...v] };
      return v;
    }) ?? 'null',
  );
}

/**
 * The items are read from the test double's own map. The real module's type has no `__items`,
 * hence the cast.
 */
const secureItems = (ExpoSecureStore as unknown as { __items: Map<string, string> }).__items;

async function everything() {
  // Sorted so that two snapshots with the same content compare equal whatever order the keys are
  // listed in.
  const keys = [...(await AsyncStorage.getAllKeys())].sort();
  // Stored and cached preferences are recorded separately, so a late write that reaches only one
  // of them is noticed. `globals` is changed in place and therefore has to be copied: without the
  // spread, both snapshots would hold the same object and always agree.
  return {
    prefs: await AsyncStorage.multiGet(keys),
    cachedPrefs: Object.fromEntries(keys.map((k) => [k, Prefs.read(k as PrefKey)])),
    secure: [...secureItems.entries()].sort(),
    token: getToken(),
    data: plain(KvStore.read('DATA')),
    // A holder made afresh by a late reply counts as a change too.
    holders: HOLDERS.map((cls) => [cls.name, isHolderCreated(cls) ? plain(readHolder(cls)) : null]),
    visitSelection: plain({
      packages: InputDateField.pckgMap,
      facility: ItemFacilityRg.selectedEPackage,
      gender: VisitorGenderRG.userSelection,
    }),
    globals: { ...globals },
    session: sessionGeneration(),
    overlay: LoadingOverlay.isShown(),
  };
}

type Everything = Awaited<ReturnType<typeof everything>>;

/**
 * Returns a changed copy and leaves the given snapshot alone. Only the two lists of the cart are
 * emptied, so a change in another of its fields still fails the comparison. The keys are the
 * holder's own field names and must follow them if those are renamed.
 */
function withVisitorCartEmptied(state: Everything): Everything {
  const holders = state.holders.map(([name, held]) =>
    name === CartModel.name
      ? [name, { ...(held as object), _selectedvisitor: [], _visitorPayments: [] }]
      : [name, held],
  );
  return { ...state, holders };
}

/** The answers of the fake service; the road's write waits for `release`. */
function serve(road: LateRoad) {
  const sent: string[] = [];
  // A placeholder until the next line runs. A promise calls its executor at once, so the real
  // function is in place before a request can arrive.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  replaceFetch(async (request) => {
    const key = `${request.method} ${request.path}`;
    // Noted before the wait at the gate, so the test can tell that the write is out while its
    // reply is still held.
    sent.push(key);
    if (key === road.write) {
      await gate;
      return road.reply;
    }
    if (request.method === 'GET') {
      // A path the road does not list gets an empty list, so fetches that do not matter to the
      // road need no entry.
      const served = road.gets?.[request.path];
      return { status: 200, json: served ?? { status: true, data: [] } } as FakeAnswer;
    }
    // A write other than the road's own is refused, so it cannot pass for an accepted one.
    return { status: 404, json: { status: false, message: 'Not found' } };
  });
  return { sent, release: () => release() };
}

async function openRoad(road: LateRoad) {
  // Comes before `prepare`, which may then replace the record, as the visitor payment does with a
  // limit of 100.
  if (!road.trainer) await storeSignedInMember();
  await road.prepare?.();
  await renderScreen(road.route, {
    arg: road.arg,
    below: road.below,
    opens: ['/login', ...(road.opens ?? [])],
  });
  layoutLists();
}

/** As the menu's "Logout" does: the stores emptied, then the sign-in screen alone. */
async function signOut() {
  await act(async () => {
    // The pending write may still show its overlay. Taking it down here means the snapshot starts
    // without one, and a late reply that raises it again is caught.
    LoadingOverlay.dismiss();
    await clearSignInState();
    resetTo('/login');
  });
  await settle();
}

/** Another member signs in and starts a visitor cart of her own. */
async function signInAnother() {
  await setToken('tok-next-member');
  await storeSignedInMember(memberJson({ id: 14, name: 'Rana Khalil', credit_limit: 40 }));
  // 15 is neither her own limit of 40 nor the 100 of the member before her, so a late reply that
  // writes either of them changes the snapshot.
  globals.memberCreditLimit = 15;
  act(() => prepareVisitorCart());
  await settle();
}

async function leaveScreen() {
  // Only the screen goes; the member stays signed in, with all stores as they were.
  act(() => pop());
  await settle();
}

type Situation = 'sign-out' | 'sign-out and another sign-in' | 'leaving the screen';

/**
 * Each road runs for a sign-out and for leaving the screen. The visitor payment also runs with
 * another member signing in, inserted between the two. The 13 roads thus give 13 × 2 + 1 = 27
 * cases.
 */
const CASES: [string, Situation, LateRoad][] = ROADS.flatMap((road) => {
  const situations: Situation[] = ['sign-out', 'leaving the screen'];
  if (road.write === 'POST customer/invite/visitors')
    situations.splice(1, 0, 'sign-out and another sign-in');
  return situations.map((s): [string, Situation, LateRoad] => [road.road, s, road]);
});

// Variables, holders and the overlay live in modules that are loaded once for all cases, so what
// one case leaves behind would enter the next one's snapshot unless it is emptied here.
beforeEach(async () => {
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  (pickImageFromGallery as jest.Mock).mockReset().mockResolvedValue(PHOTO);
  resetUserScoped();
  await clearSignInState();
  await AsyncStorage.clear();
  secureItems.clear();
  KvStore.open();
  LoadingOverlay.dismiss();
});

afterEach(() => jest.restoreAllMocks());

describe('a write answered late', () => {
  it.each(CASES)('%s, after %s, changes nothing and shows nothing', async (_, situation, road) => {
    await setToken(road.trainer ? 'tok-trainer' : 'tok-member');
    // Must be in place before the screen opens, because screens fetch their data as they open.
    const service = serve(road);
    await openRoad(road);
    await road.send();
    // Without this check, a road that never sent its write would pass, since nothing would then
    // change either.
    expect(service.sent).toContain(road.write);

    if (situation === 'leaving the screen') await leaveScreen();
    else await signOut();
    if (situation === 'sign-out and another sign-in') await signInAnother();
    // Taken after the departure, so the routes and the state below are those that the late reply
    // finds.
    const stack = routeNames();
    const before = await everything();

    // Released inside `act`, so that the renders it causes are finished. The second of fake time
    // after it lets delayed effects, such as a toast or a timer, show themselves.
    await act(async () => service.release());
    await settle(1000);

    // After a sign-out nothing is added to the expectation, even for a road with `kept` or
    // `emptiesVisitorCart`: those allowances hold only for a member who is still signed in.
    let expected = before;
    if (situation === 'leaving the screen' && road.kept)
      expected = { ...expected, globals: { ...expected.globals, ...road.kept } };
    if (situation === 'leaving the screen' && road.emptiesVisitorCart)
      expected = withVisitorCartEmptied(expected);
    expect(await everything()).toEqual(expected);
    expect(routeNames()).toEqual(stack);
    const message = (road.reply.json as { message: string }).message;
    for (const shown of [
      message,
      'Request Submitted',
      'Please try again later',
      'No Data Available',
    ])
      expect(screen.queryByText(shown, all)).toBeNull();
    // The same toast is required after leaving and forbidden after a sign-out, when it would tell
    // the next person about someone else's action.
    if (road.told) {
      const told = screen.queryByText(road.told);
      if (situation === 'leaving the screen') expect(told).not.toBeNull();
      else expect(told).toBeNull();
    }
    // Nothing more was sent for the late reply (a refetch, a second write).
    expect(service.sent.filter((s) => s === road.write)).toHaveLength(1);
  });
});
