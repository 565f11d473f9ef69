/*
 * Checks the guest listing of one reservation, from the route argument to the drawn cards. The
 * screen fetches the same page as the reservations list and picks out the reservation by id, so
 * the tests vary the argument, the ids in the answer and the guests inside it. Other tests hold
 * the reply back to look at the screen while it waits, or close the screen before the reply
 * arrives. The one-line texts are imported from the screen, which keeps the two empty states,
 * failed and no guests, apart.
 */
import { screen, within } from '@testing-library/react-native';

import { LoadingOverlay } from '@/platform/loading_overlay';
import { pop } from '@/platform/navigation';
import { setToken } from '@/services/auth_token';
import { resetHolders } from '@/platform/holders';
import { resetUserScoped } from '@/widgets/global_variable';

import { all, asDrawn, fakeService, settle, type FakeAnswer } from '@/test_support/tickets_harness';
import { openOver, page, QR, reservation } from '@/test_support/reservations';
import { GUESTS_FAILED_TEXT, NO_GUESTS_TEXT } from './services_details_listing';

jest.useFakeTimers();

beforeEach(async () => {
  resetUserScoped();
  resetHolders();
  LoadingOverlay.dismiss();
  await setToken('tok-1');
});

/**
 * The extra fields are spread last, so they replace the defaults; passing undefined for qr_code
 * overrides the valid picture and stands for an absent code.
 */
const guest = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  contact_no: '512345678',
  id_no: '1234567890',
  gender: 'Female',
  status: 'Active',
  qr_code: QR,
  ...extra,
});

describe('guest listing', () => {
  // Two reservations are served so that the filter has something to leave out: "Other" belongs to
  // id 4 and must not add a third card.
  it('shows only the reservation whose id is the argument, its guests in order with their QR codes', async () => {
    const requests = fakeService(() =>
      page([
        reservation(4, { guests: [guest('Other')] }),
        reservation(5, { guests: [guest('Huda'), guest('Lina', { contact_no: null })] }),
      ]),
    );
    await openOver('/ServicesDetailsListing', 5);
    expect(requests).toHaveLength(1);
    expect(screen.getByText('Ref_name   :  REF-5', asDrawn)).toBeTruthy();
    expect(screen.queryByText('Ref_name   :  REF-4')).toBeNull();
    // The guest count is drawn by the list's own card, not by the shared reservation lines, so it
    // must not turn up here.
    expect(screen.queryByText(/No Of Guest/)).toBeNull();
    const cards = screen.getAllByTestId('guest-card');
    expect(cards).toHaveLength(2);
    // Looking within a single card ties the name to its position, which a search of the whole
    // screen would not prove.
    expect(within(cards[0]).getByText('Name :  Huda', asDrawn)).toBeTruthy();
    expect(within(cards[1]).getByText('Name :  Lina', asDrawn)).toBeTruthy();
    expect(screen.getByText('contact_no :  null', asDrawn)).toBeTruthy();
    expect(screen.getAllByTestId('guest-qr')).toHaveLength(2);
    expect(screen.getAllByText('Visitor  ', asDrawn)).toHaveLength(2);
  });

  // A picture is drawn when qrImageUri gives a non-null address that has not failed to load. These
  // codes give none, and the rest of the card must still appear.
  it.each([
    ['absent', { qr_code: undefined }],
    ['empty', { qr_code: '' }],
    ['not Base64', { qr_code: 'not-base64!!' }],
  ])('a guest whose QR code is %s shows the card without a picture', async (_name, extra) => {
    fakeService(() => page([reservation(5, { guests: [guest('Huda', extra)] })]));
    await openOver('/ServicesDetailsListing', 5);
    expect(screen.getByText('Name :  Huda', asDrawn)).toBeTruthy();
    expect(screen.queryByTestId('guest-qr')).toBeNull();
  });

  // The reservation itself was found, so its header stays; the sentence comes from the guest count
  // being 0, not from the reservation being missing.
  it.each([
    ['absent', {}],
    ['an empty list', { guests: [] }],
  ])(
    'a reservation whose guests are %s shows its header and says it has none',
    async (_n, extra) => {
      fakeService(() => page([reservation(5, extra)]));
      await openOver('/ServicesDetailsListing', 5);
      expect(screen.getByText('Ref_name   :  REF-5', asDrawn)).toBeTruthy();
      expect(screen.queryByTestId('guest-card')).toBeNull();
      expect(screen.getByText(NO_GUESTS_TEXT)).toBeTruthy();
    },
  );

  // None of these is a whole number, so the chosen id becomes null and the fetch is not enabled.
  // With no request there is no failed reply either: the sentence follows from the null id alone.
  it.each([
    ['a text argument', '5'],
    ['no argument', undefined],
    ['a decimal', 5.5],
  ])('%s sends nothing and says the guests could not be loaded', async (_name, arg) => {
    const requests = fakeService(() => page([reservation(5)]));
    await openOver('/ServicesDetailsListing', arg);
    expect(requests).toHaveLength(0);
    expect(screen.queryByText(/Ref_name/)).toBeNull();
    expect(screen.getByText(GUESTS_FAILED_TEXT)).toBeTruthy();
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  // Ids are compared with strict equality, so "5" in the answer does not match the argument 5. The
  // fetch itself succeeded, hence "no guests" and not the failure text.
  it.each([
    ['whose "id" arrives as text', [reservation('5', { guests: [guest('Huda')] })]],
    ['not on the first page', [reservation(4, { guests: [guest('Other')] })]],
  ])('a reservation %s does not match, and the page says there are no guests', async (_n, list) => {
    fakeService(() => page(list));
    await openOver('/ServicesDetailsListing', 5);
    expect(screen.queryByText(/Ref_name/)).toBeNull();
    expect(screen.queryByTestId('guest-card')).toBeNull();
    expect(screen.getByText(NO_GUESTS_TEXT)).toBeTruthy();
  });

  it('says nothing while the list is out, and shows the guests once it came', async () => {
    // The promise's resolve function is kept in release, so the test decides when the reply
    // arrives. The empty starting function gives the variable a callable value until the request
    // is made.
    let release: (a: FakeAnswer) => void = () => {};
    fakeService(() => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    await openOver('/ServicesDetailsListing', 5);
    // While the fetch is neither served nor failed, both sentences must be absent; showing "no
    // guests" this early would be a false statement.
    expect(screen.queryByText(NO_GUESTS_TEXT)).toBeNull();
    expect(screen.queryByText(GUESTS_FAILED_TEXT)).toBeNull();
    release(page([reservation(5, { guests: [guest('Huda')] })]));
    await settle();
    expect(screen.getByText('Name :  Huda')).toBeTruthy();
    expect(screen.queryByText(NO_GUESTS_TEXT)).toBeNull();
  });

  it.each<[string, FakeAnswer]>([
    ['a 500', { status: 500, body: {} }],
    ['no reply', 'drop'],
  ])(
    'the overlay shows while waiting and goes on %s, which the page says in one line',
    async (_n, answer) => {
      let release: (a: FakeAnswer) => void = () => {};
      fakeService(() => new Promise<FakeAnswer>((resolve) => (release = resolve)));
      await openOver('/ServicesDetailsListing', 5);
      expect(LoadingOverlay.isShown()).toBe(true);
      release(answer);
      await settle();
      expect(LoadingOverlay.isShown()).toBe(false);
      expect(screen.queryByText(/Ref_name/, all)).toBeNull();
      expect(screen.getByText(GUESTS_FAILED_TEXT)).toBeTruthy();
      // "Talvo" is the title used for alerts, so its absence shows that the failure is told on the
      // page alone.
      expect(screen.queryByText('Talvo')).toBeNull();
    },
  );

  // The screen is closed first and the reply released afterwards. The overlay is checked between
  // the two, because it must go when the screen closes and not wait for an answer nobody is
  // looking at.
  it('closing the screen before the reply dismisses the overlay and the reply changes nothing', async () => {
    let release: (a: FakeAnswer) => void = () => {};
    fakeService(() => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    await openOver('/ServicesDetailsListing', 5);
    pop();
    await settle();
    expect(LoadingOverlay.isShown()).toBe(false);
    release(page([reservation(5)]));
    await settle();
    expect(screen.queryByText(/Ref_name/, all)).toBeNull();
  });
});
