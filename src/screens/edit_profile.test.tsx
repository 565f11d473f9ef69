/*
 * Drives the profile edit through the app's navigation, from an opened profile to the request that
 * leaves and the alert that comes back. Fetch is faked with a canned answer and the gallery gives
 * back what a test queues, so a typical test fakes fetch, opens the edit, picks, types, presses
 * "Update" and checks the result. What was sent is read from the calls recorded on the fetch mock,
 * and the outcome from the screen, the route stack and the shared `globals`. The gallery mock
 * outlives a single test, so it is reset before each one together with the account.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { log } from '@/platform/log';
import { navigationRef, pushRoute, stackRouteNames } from '@/platform/navigation';
import { installFakeFetch, type FakeAnswer } from '@/test_support/fake_fetch';
import { globals } from '@/widgets/global_variable';

import {
  all,
  openAccountScreen,
  resetAccount,
  settle,
  storeSignedInMember,
} from '@/test_support/profile_harness';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/route_table', () => require('@/test_support/account_routes').accountRouteTable());
// The mock factories load their modules with `require` because jest lifts `jest.mock` above the
// imports, where an imported name would not be ready yet.
jest.mock('@/screens/splash_screen', () => require('@/test_support/purchase_routes').blankSplash());
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

// Timers stand still unless a test moves them, so the helpers below settle before they return.
jest.useFakeTimers();

// The phone's FormData (not Node's), which takes a file part by its address.
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

/**
 * Key of the faked route, as method and path. `sentForms` looks for the same path, so the two must
 * change together.
 */
const UPDATE = 'POST customer/update/profile';
/**
 * An accepted update carries `status: false`. The message counts too: the same body without it
 * ends in "Please try again later" further down.
 */
const ACCEPTED: FakeAnswer = {
  status: 200,
  json: { status: false, message: 'Profile updated successfully.' },
};
/**
 * The same function the mock factory created, typed as a mock so that answers can be queued on it.
 */
const picker = launchImageLibraryAsync as jest.Mock;

/** What the gallery gives back next: a file at this path, or a cancel. */
function galleryGives(path: string | null) {
  // Each queued answer serves one gallery call, so two picks in a row need two of them, used in
  // the order they were queued.
  picker.mockResolvedValueOnce(
    path === null ? { canceled: true, assets: null } : { canceled: false, assets: [{ uri: path }] },
  );
}

/**
 * The answer is queued before the press, since the press is what starts the gallery call.
 */
async function pick(path: string | null) {
  galleryGives(path);
  fireEvent.press(screen.getByLabelText('Change photo'));
  await settle();
}

async function typeMobile(text: string) {
  fireEvent.changeText(screen.getByLabelText('Mobile No'), text);
  await settle();
}

async function update() {
  fireEvent.press(screen.getByText('Update'));
  await settle();
}

/**
 * One entry of the phone's FormData: a text part carries `string`, a file part `uri`, `name` and
 * `type`.
 */
type Part = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };

/**
 * Collects the profile updates among the recorded fetch calls. Other requests are filtered out by
 * address, so an empty result means that no update left, not that nothing was fetched. `getParts`
 * belongs to React Native's FormData, which is why the global one is replaced above.
 */
function sentForms(): { headers: Record<string, string>; parts: Part[] }[] {
  return (global.fetch as jest.Mock).mock.calls
    .filter(([url]) => String(url).endsWith('customer/update/profile'))
    .map(([, init]: [string, RequestInit]) => ({
      headers: init.headers as Record<string, string>,
      parts: (init.body as unknown as { getParts(): Part[] }).getParts(),
    }));
}

/**
 * Gives the source as text, so a test can look for a path without knowing the shape of the source.
 * A missing picture and a picture without a source both give 'null'.
 */
function pictureSource(): string {
  return JSON.stringify(screen.queryByTestId('profile-circle-picture')?.props.source ?? null);
}

/**
 * Goes by way of the profile, so that an older profile lies under the edit as it does for a
 * member. The test of "OK" depends on that older copy.
 */
async function openEdit() {
  await storeSignedInMember();
  await openAccountScreen('/profile');
  act(() => {
    pushRoute('/editprofile');
  });
  await settle();
}

beforeEach(async () => {
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  // Also drops answers that an earlier test queued but did not use up.
  picker.mockReset();
  await resetAccount();
});

describe('the profile edit', () => {
  it('sends the number, then the photo as "picture" under its base name, with only the token', async () => {
    installFakeFetch({ [UPDATE]: ACCEPTED });
    await openEdit();
    // The capitals matter: the extension check ignores case, but the name sent must keep it.
    await pick('file:///data/user/0/cache/ImagePicker/Holiday.PNG');
    await typeMobile('598765432');
    await update();
    const [form] = sentForms();
    // The exact match also rules out a Content-Type set by hand. The networking layer has to add
    // that itself, together with the multipart boundary, or the service could not split the parts.
    expect(form.headers).toEqual({ Authorization: 'Bearer tok-123' });
    expect(form.parts.map((p) => p.fieldName)).toEqual(['contact_no', 'picture']);
    expect(form.parts[0].string).toBe('598765432');
    expect(form.parts[1]).toMatchObject({
      uri: 'file:///data/user/0/cache/ImagePicker/Holiday.PNG',
      name: 'Holiday.PNG',
      type: 'application/octet-stream',
    });
  });

  it('sends a number pasted with blanks and a dash as its digits', async () => {
    installFakeFetch({ [UPDATE]: ACCEPTED });
    await openEdit();
    await pick('file:///data/user/0/cache/ImagePicker/Holiday.PNG');
    await typeMobile('59 876-5432');
    await update();
    // The screen keeps the text as it is handed over, so this checks the whole way to the request:
    // without its blank and dash, "59 876-5432" is 598765432.
    expect(sentForms()[0].parts[0].string).toBe('598765432');
  });

  it('on 200 sets both values and "OK" opens a fresh profile in place of the edit and the old one', async () => {
    installFakeFetch({ [UPDATE]: ACCEPTED });
    await openEdit();
    // The old and the new profile share a route name, so the key is noted now to tell them apart
    // afterwards.
    const oldProfile = navigationRef.getRootState()?.routes.find((r) => r.name === '/profile')?.key;
    await pick('file:///cache/me.jpg');
    await typeMobile('598765432');
    await update();
    expect(screen.getByText('Request Submitted')).toBeTruthy();
    expect(screen.getByText('Profile updated successfully.')).toBeTruthy();
    expect(globals.pickedProfileImage).toBe('file:///cache/me.jpg');
    expect(globals.updatedMobileNo).toBe('598765432');
    fireEvent.press(screen.getByText('OK'));
    await settle();
    // The first route is left out of the comparison. Neither the edit nor a second profile may
    // remain above it.
    expect(stackRouteNames().slice(1)).toEqual(['/services', '/profile']);
    expect(navigationRef.getRootState()?.routes.at(-1)?.key).not.toBe(oldProfile);
    expect(screen.getAllByTestId('Mobile No value', all)).toHaveLength(1);
    expect(screen.getByTestId('Mobile No value').props.children).toBe('598765432');
  });

  it.each`
    case                    | names                    | sends
    ${'".PNG" in capitals'} | ${['me.PNG']}            | ${true}
    ${'".jpeg"'}            | ${['me.jpeg']}           | ${true}
    ${'".webp"'}            | ${['me.webp']}           | ${false}
    ${'".heic"'}            | ${['me.heic']}           | ${false}
    ${'no extension'}       | ${['photo']}             | ${false}
    ${'valid then WebP'}    | ${['me.jpg', 'me.webp']} | ${false}
    ${'WebP then valid'}    | ${['me.webp', 'me.png']} | ${true}
  `('a pick of $case', async ({ names, sends }) => {
    installFakeFetch({ [UPDATE]: ACCEPTED });
    await openEdit();
    // Picks run one after the other and the last one decides: me.jpg then me.webp leaves no photo
    // and sends nothing, while me.webp then me.png sends one request.
    for (const name of names as string[]) await pick(`file:///cache/${name}`);
    await typeMobile('598765432');
    await update();
    // The number is valid in every row, so only the photo can hold the request back.
    expect(sentForms()).toHaveLength(sends ? 1 : 0);
    if (!sends) {
      expect(screen.getByText('Talvo')).toBeTruthy();
      expect(screen.getByText('Image must be selected')).toBeTruthy();
      // The vehicle form's "Talvo" alert: its title, a gap, the message and a gold "OK".
      expect(screen.getByRole('header', { name: 'Talvo' })).toBeTruthy();
      expect(screen.getByTestId('alert-gap')).toBeTruthy();
      fireEvent.press(screen.getByText('OK'));
      await settle();
      expect(screen.queryByText('Image must be selected')).toBeNull();
      expect(stackRouteNames().at(-1)).toBe('/editprofile');
    }
  });

  it('a cancelled pick keeps the photo picked before', async () => {
    installFakeFetch({ [UPDATE]: ACCEPTED });
    await openEdit();
    await pick('file:///cache/me.png');
    // A cancel differs from a pick of the wrong type: it changes nothing, whereas the wrong type
    // clears the earlier photo.
    await pick(null);
    expect(pictureSource()).toContain('file:///cache/me.png');
    await typeMobile('598765432');
    await update();
    expect(sentForms()).toHaveLength(1);
  });

  it('an empty number shows "Feild can\'t be empty" and sends nothing', async () => {
    installFakeFetch({ [UPDATE]: ACCEPTED });
    await openEdit();
    // With a photo in place, the missing number is the only reason left to stop.
    await pick('file:///cache/me.png');
    await update();
    expect(screen.getByText("Feild can't be empty")).toBeTruthy();
    expect(sentForms()).toHaveLength(0);
  });

  it.each`
    case                                | answer                                                                                            | message
    ${'a refusal naming the picture'}   | ${{ status: 422, json: { message: 'Invalid.', errors: { picture: ['Too big.', 'Bad type.'] } } }} | ${'Too big.\nBad type.'}
    ${'a refusal naming another field'} | ${{ status: 422, json: { message: 'Invalid.', errors: { contact_no: ['Nine digits.'] } } }}       | ${'Nine digits.'}
    ${'a refusal with a message only'}  | ${{ status: 500, json: { message: 'Server Error' } }}                                             | ${'Server Error'}
    ${'a 200 without its message'}      | ${{ status: 200, json: { status: false } }}                                                       | ${'Please try again later'}
    ${'a page that is not JSON'}        | ${{ status: 502, text: '<html>Bad Gateway</html>' }}                                              | ${'Please try again later'}
    ${'no reply'}                       | ${'no reply'}                                                                                     | ${'Please try again later'}
  `(
    '$case: the message under the empty title, nothing set, entries kept',
    async ({ answer, message }) => {
      installFakeFetch({ [UPDATE]: answer });
      await openEdit();
      await pick('file:///cache/me.png');
      await typeMobile('598765432');
      await update();
      expect(screen.queryByText('Request Submitted')).toBeNull();
      // Messages listed under a field win over the general "Invalid.", and two for the same field
      // are joined by a line break.
      expect(screen.getByText(message)).toBeTruthy();
      // The starting values of both globals: a failed update must not make the profile show a
      // number or photo the service did not take.
      expect([globals.pickedProfileImage, globals.updatedMobileNo]).toEqual([null, '']);
      fireEvent.press(screen.getByText('OK'));
      await settle();
      expect(stackRouteNames().at(-1)).toBe('/editprofile');
      // The entries survive the alert, so the member can press "Update" again without typing or
      // picking anew.
      expect(screen.getByLabelText('Mobile No').props.value).toBe('598765432');
      expect(pictureSource()).toContain('file:///cache/me.png');
    },
  );

  it('is inert while its request is out: two taps, one request', async () => {
    let answer: (value: FakeAnswer) => void = () => {};
    installFakeFetch({ [UPDATE]: ACCEPTED });
    const inner = global.fetch;
    // Wraps the faked fetch so that the request hangs until the test lets it go, which leaves time
    // to tap twice.
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      // Resolving only releases the call. The value passed in is dropped, and the reply comes from
      // the inner fake.
      await new Promise<FakeAnswer>((resolve) => (answer = resolve));
      return inner(input, init);
    }) as unknown as typeof fetch;
    await openEdit();
    await pick('file:///cache/me.png');
    await typeMobile('598765432');
    fireEvent.press(screen.getByText('Update'));
    // Pressed again without settling in between, while the first request is still unanswered.
    fireEvent.press(screen.getByText('Update'));
    await settle();
    // Counts calls to any address, so this also shows that opening the edit and picking a photo
    // fetch nothing here.
    expect((global.fetch as jest.Mock).mock.calls).toHaveLength(1);
    answer(ACCEPTED);
    await settle();
    expect(screen.getByText('Request Submitted', all)).toBeTruthy();
  });

  it('shows the stored picture link until a photo is picked, and none after a restart', async () => {
    await storeSignedInMember(undefined, { restarted: true });
    await openAccountScreen('/editprofile');
    // No source to draw yet, which `pictureSource` reports as the text 'null', not as a null
    // value.
    expect(pictureSource()).toBe('null');
    await pick('file:///cache/me.png');
    expect(pictureSource()).toContain('file:///cache/me.png');
  });
});
