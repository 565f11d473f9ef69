import { screen, within } from '@testing-library/react-native';

import { LoadingOverlay } from '@/platform/loading_overlay';
import { pop } from '@/platform/navigation';
import { setToken } from '@/services/auth_token';
import { resetHolders } from '@/platform/holders';
import { resetUserScoped } from '@/widgets/global_variable';

import { all, asDrawn, fakeService, settle, type FakeAnswer } from '@/test_support/tickets_harness';
import { openOver, page, QR, reservation } from '@/test_support/reservations';

jest.useFakeTimers();

beforeEach(async () => {
  resetUserScoped();
  resetHolders();
  LoadingOverlay.dismiss();
  await setToken('tok-1');
});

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
    expect(screen.queryByText(/No Of Guest/)).toBeNull();
    const cards = screen.getAllByTestId('guest-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('Name :  Huda', asDrawn)).toBeTruthy();
    expect(within(cards[1]).getByText('Name :  Lina', asDrawn)).toBeTruthy();
    expect(screen.getByText('contact_no :  null', asDrawn)).toBeTruthy();
    expect(screen.getAllByTestId('guest-qr')).toHaveLength(2);
    expect(screen.getAllByText('Visitor  ', asDrawn)).toHaveLength(2);
  });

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

  it('a reservation without guests shows its header alone', async () => {
    fakeService(() => page([reservation(5)]));
    await openOver('/ServicesDetailsListing', 5);
    expect(screen.getByText('Ref_name   :  REF-5', asDrawn)).toBeTruthy();
    expect(screen.queryByTestId('guest-card')).toBeNull();
  });

  it.each([
    ['a text argument', '5'],
    ['no argument', undefined],
    ['a decimal', 5.5],
  ])('%s sends nothing and shows nothing', async (_name, arg) => {
    const requests = fakeService(() => page([reservation(5)]));
    await openOver('/ServicesDetailsListing', arg);
    expect(requests).toHaveLength(0);
    expect(screen.queryByText(/Ref_name/)).toBeNull();
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  it('a reservation whose "id" arrives as text does not match', async () => {
    fakeService(() => page([reservation('5', { guests: [guest('Huda')] })]));
    await openOver('/ServicesDetailsListing', 5);
    expect(screen.queryByText(/Ref_name/)).toBeNull();
  });

  it.each<[string, FakeAnswer]>([
    ['a 500', { status: 500, body: {} }],
    ['no reply', 'drop'],
  ])(
    'the overlay shows while waiting and goes on %s, leaving the screen empty',
    async (_n, answer) => {
      let release: (a: FakeAnswer) => void = () => {};
      fakeService(() => new Promise<FakeAnswer>((resolve) => (release = resolve)));
      await openOver('/ServicesDetailsListing', 5);
      expect(LoadingOverlay.isShown()).toBe(true);
      release(answer);
      await settle();
      expect(LoadingOverlay.isShown()).toBe(false);
      expect(screen.queryByText(/Ref_name/, all)).toBeNull();
    },
  );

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
