/*
 * Fills the holders, the selection variables, `globals` and the browser's image store with one
 * member's data, signs out through `clearSignInState`, and then looks for anything left behind.
 * The second test covers the exception, the calendar, which must come through the same sign-out
 * untouched. Both run against the real holders; only the network and the gallery are replaced.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { CartModel } from '@/models/cart_model';
import { TimeSlotProvider } from '@/models/time_slot_provider';
import { Visitor } from '@/models/visitor';
import { readHolder } from '@/platform/holders';
import { pickImageFromGallery } from '@/platform/image_picker';
import { appendImagePart } from '@/platform/picked_images';
import { KvStore } from '@/platform/kv_store';
import { calendarDay } from '@/models/calendar_day';
import { CalenderCN } from '@/utils/calender_cn';
import { VisitorListCN } from '@/utils/visitor_list_cn';
import { InputDateField, VisitorGenderRG } from '@/utils/visit_selection';
import { globals } from '@/widgets/global_variable';

import { clearSignInState } from './sign_in_state';

// The browser's picker keeps the chosen files itself: that is the store a sign-out must empty.
jest.mock('@/platform/image_picker', () => jest.requireActual('@/platform/image_picker.web'));
jest.mock('@/platform/picked_images', () => jest.requireActual('@/platform/picked_images.web'));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

// Distinct texts, so that a copy left anywhere would be the last member's, not a default.
const ID_NO = '1098765432';
const MOBILE = '501112233';
const PHOTO_URI = 'blob:http://127.0.0.1/5f2c-photo';

beforeEach(async () => {
  KvStore.open();
  await AsyncStorage.clear();
  // Requests started during a test stay pending for good, so no reply can write into the holders
  // while they are being compared.
  global.fetch = jest.fn(() => new Promise<Response>(() => {})) as unknown as typeof fetch;
  // Defined only where the test environment lacks it, because `jest.spyOn` needs an existing
  // function to wrap.
  URL.revokeObjectURL ??= () => {};
});

afterEach(() => jest.restoreAllMocks());

function aVisitor(): Visitor {
  const visitor = Visitor.blank();
  visitor.name = 'Huda Visitor';
  visitor.idNo = ID_NO;
  visitor.contactNo = MOBILE;
  return visitor;
}

it("sign-out leaves no holder or variable with the last member's visitors, guests, photo or ids", async () => {
  readHolder(VisitorListCN).increment(aVisitor());
  const cart = readHolder(CartModel);
  cart.addvisitor(aVisitor().toJson());
  cart.VisitortotalPayment(120);
  const slots = readHolder(TimeSlotProvider);
  slots.AddVisitor({
    id: 0,
    name: 'Rana Guest',
    gender: 'Female',
    contact_no: MOBILE,
    id_no: ID_NO,
  });
  slots.updateText(0, 'name', 'Rana Guest Typed');
  slots.pickTimeSlot.set(4, '10:00 AM');
  slots.totalPrc = 90;
  InputDateField.pckgMap.set('male', aVisitor().servicePackage!);
  // Unlike the 'male' that the reset puts back, so the check after sign-out cannot pass on an
  // untouched default.
  VisitorGenderRG.userSelection = 'female';
  // None of these values is null, empty or zero, so the blanks and zeros expected below can only
  // come from the reset.
  Object.assign(globals, {
    pickedProfileImage: PHOTO_URI,
    updatedMobileNo: MOBILE,
    referenceId: 77,
    guestName: 'Rana',
    guestIdNo: ID_NO,
    guestContact: MOBILE,
    visitorNoOfUser: '3',
    visitorsAvailable: 5,
    workoutDayId: 11,
    exerciseId: 12,
    mealPlanDayId: 13,
    dayMealId: 14,
    ptEntryId: 15,
    ptCallDate: '2026-03-05',
    ptClassId: 16,
    callDate: '2026-03-05',
  });
  (launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: PHOTO_URI, file: new Blob([new Uint8Array([1, 2])]) }],
  });
  const photo = (await pickImageFromGallery())!;
  // Spied on after the pick, so that an address released while picking is not mistaken for the
  // release at sign-out.
  const revoked = jest.spyOn(URL, 'revokeObjectURL');

  await clearSignInState();

  // The holders are read again rather than through `cart` and `slots`, so the checks see what the
  // next member's screens would be given.
  expect(readHolder(VisitorListCN).visitors).toEqual([]);
  expect(readHolder(CartModel).selectedvisitor).toEqual([]);
  expect(readHolder(CartModel).sumvisitorpayment).toBe(0);
  const fresh = readHolder(TimeSlotProvider);
  expect(fresh.visitorData).toEqual([]);
  expect([...fresh.pickTimeSlot]).toEqual([]);
  expect(fresh.totalPrc).toBe(0);
  expect(InputDateField.pckgMap.size).toBe(0);
  expect(VisitorGenderRG.userSelection).toBe('male');
  // Searching the whole object as text also finds a copy in a field this test does not name. The
  // numeric ids are too short to search for, so some are checked by field below.
  const left = JSON.stringify(globals);
  for (const kept of [ID_NO, MOBILE, PHOTO_URI, 'Rana', '2026-03-05'])
    expect(left).not.toContain(kept);
  expect(globals).toMatchObject({
    pickedProfileImage: null,
    updatedMobileNo: '',
    referenceId: 0,
    workoutDayId: 0,
    mealPlanDayId: 0,
    ptEntryId: 0,
    ptClassId: 0,
  });
  // The picked photo is gone from memory: the next member cannot send it, nor show its address.
  expect(revoked).toHaveBeenCalledWith(PHOTO_URI);
  expect(() => appendImagePart(new FormData(), 'picture', photo, 'image/png')).toThrow(
    'no longer available',
  );
});

it("keeps the calendar's chosen day, which holds nothing of the member, across sign-out", async () => {
  const chosen = readHolder(CalenderCN);
  chosen.calendarDate = calendarDay(2026, 3, 5);
  readHolder(VisitorListCN).increment(aVisitor());

  await clearSignInState();

  // `toBe` asks for the same object, not an equal day: code that holds the calendar across a
  // sign-out keeps a live reference.
  expect(readHolder(CalenderCN)).toBe(chosen);
  expect(readHolder(CalenderCN).calendarDate).toEqual({ year: 2026, month: 3, day: 5 });
  // The emptied list shows that the reset did run, so the kept day is an exemption and not a
  // sign-out that did nothing.
  expect(readHolder(VisitorListCN).visitors).toEqual([]);
});
