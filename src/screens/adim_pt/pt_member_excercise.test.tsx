/*
 * Opens the member exercise screen against a faked service and checks the request it sends, the
 * cards it draws and the text that stands in when there are none. Tests go through `open`, which
 * installs the answer, mounts the screen with a route argument and hands back the recorded
 * requests. User globals, the loading overlay and the token outlive a single test, so they are put
 * back to a known state before the next one starts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LoadingOverlay } from '@/platform/loading_overlay';
import { setToken } from '@/services/auth_token';
import { globals, resetUserScoped } from '@/widgets/global_variable';

import { fakeService, layoutLists, settle, type FakeAnswer } from '@/test_support/tickets_harness';
import { openOnProbe, pathOf } from '@/test_support/trainer_stack';
import { PTMemberExcercise } from './pt_member_excercise';

jest.useFakeTimers();

/**
 * `extra` is spread last, so it replaces a default as well as adding a key: `exercise('Press', {
 * weight: 2.5 })` drops the '10 kg'.
 */
function exercise(name: string, extra: Record<string, unknown> = {}) {
  return {
    exercise_name: name,
    exercise_image: `https://media.talvo.example/${name}.jpg`,
    weight: '10 kg',
    no_of_set: 3,
    note: `${name} note`,
    ...extra,
  };
}

/**
 * Press swaps the value types of the other entries: its weight is a number and its set count a
 * text, so both forms reach the screen.
 */
const TWO_DAYS = {
  status: true,
  data: {
    workout_days: [
      { body_part_exercises: [exercise('Squat'), exercise('Lunge')] },
      {
        body_part_exercises: [exercise('Press', { weight: 2.5, no_of_set: '4' }), exercise('Row')],
      },
    ],
  },
};

const NO_EXERCISES = 'No exercises to show for this member.';

/**
 * The fake has to be in place before the screen opens, because the screen fetches as soon as it
 * mounts. The returned array is the one later requests are recorded in.
 */
async function open(arg: unknown, answer: FakeAnswer = { status: 200, body: TWO_DAYS }) {
  const requests = fakeService(() => answer);
  await openOnProbe('/ptmemberexcercise', { '/ptmemberexcercise': PTMemberExcercise }, arg);
  layoutLists();
  return requests;
}

beforeEach(async () => {
  resetUserScoped();
  LoadingOverlay.dismiss();
  await setToken('tok-pt');
});

describe("a class member's exercises", () => {
  it('asks by the member id, not ptClassId, with exactly two headers', async () => {
    // A decoy: with 9 here and 41 as the argument, a path ending in 9 would show that the class id
    // was used.
    globals.ptClassId = 9;
    const requests = await open(41);
    expect(requests.map(pathOf)).toEqual(['customer/pt/today/class/member/details/41']);
    expect(requests[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-pt',
    });
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  it("lists every day's exercises in one flat list, day after day", async () => {
    await open(41);
    // Matches come back in tree order, so this checks the order of the days too. The anchors keep
    // 'Squat note' from matching as 'Squat'.
    expect(screen.getAllByText(/^(Squat|Lunge|Press|Row)$/).map((n) => n.props.children)).toEqual([
      'Squat',
      'Lunge',
      'Press',
      'Row',
    ]);
    expect(screen.getByText('Weight : 2.5')).toBeTruthy();
    expect(screen.getByText('No_of_set : 4')).toBeTruthy();
    expect(screen.getByText('Press note')).toBeTruthy();
    expect(screen.queryByText(NO_EXERCISES)).toBeNull();
  });

  it('shows the ring while a picture loads and the error icon when it fails; the texts stay', async () => {
    await open(41, {
      status: 200,
      body: {
        status: true,
        data: { workout_days: [{ body_part_exercises: [exercise('Squat')] }] },
      },
    });
    expect(screen.getByTestId('picture-loading')).toBeTruthy();
    expect(screen.getByLabelText('Exercise picture').props.cachePolicy).toBe('disk');
    // The error event is fired by hand, so the switch from ring to icon does not depend on a
    // network.
    fireEvent(screen.getByLabelText('Exercise picture'), 'error', {
      nativeEvent: { error: 'unreachable' },
    });
    await settle();
    expect(screen.getByTestId('picture-error')).toBeTruthy();
    expect(screen.queryByTestId('picture-loading')).toBeNull();
    expect(screen.getByText('Squat')).toBeTruthy();
    expect(screen.getByText('Squat note')).toBeTruthy();
  });

  it('asks nothing for a picture address that is empty or not https', async () => {
    await open(41, {
      status: 200,
      body: {
        status: true,
        data: {
          workout_days: [
            {
              body_part_exercises: [
                exercise('A', { exercise_image: '' }),
                exercise('B', { exercise_image: 'http://x.example/b.jpg' }),
              ],
            },
          ],
        },
      },
    });
    // The picture element is not even mounted for '' or the http address, so there is nothing that
    // could load it.
    expect(screen.queryByLabelText('Exercise picture')).toBeNull();
    expect(screen.getAllByTestId('picture-error')).toHaveLength(2);
  });

  // The second case also holds a day without the `body_part_exercises` key, which must count as a
  // day with no exercises.
  it.each([
    ['no "workout_days"', { status: true, data: {} }],
    ['empty days', { status: true, data: { workout_days: [{ body_part_exercises: [] }, {}] } }],
  ])('%s shows no cards and says so', async (_n, body) => {
    await open(41, { status: 200, body });
    expect(screen.queryByText(/^Weight/)).toBeNull();
    expect(screen.getByText(NO_EXERCISES)).toBeTruthy();
  });

  it.each([
    ['a refusal', { status: 404, body: { status: false, message: 'Member not found.' } }],
    ['no reply', 'drop' as const],
  ])(
    '%s says the exercises could not be loaded, and takes the overlay down',
    async (_n, answer) => {
      await open(41, answer as FakeAnswer);
      expect(screen.getByText("Could not load the member's exercises.")).toBeTruthy();
      // A failure must not pass for a member who simply has no exercises.
      expect(screen.queryByText(NO_EXERCISES)).toBeNull();
      expect(LoadingOverlay.isShown()).toBe(false);
    },
  );

  it.each([undefined, 0, 'x'])('without a member id (%s) asks nothing', async (arg) => {
    // The spy goes in before the screen opens, so an overlay shown during mounting would be
    // counted.
    const shown = jest.spyOn(LoadingOverlay, 'show');
    const requests = await open(arg);
    expect(requests).toHaveLength(0);
    expect(shown).not.toHaveBeenCalled();
    // `LoadingOverlay` is shared by the tests, so the spy is taken off again.
    shown.mockRestore();
  });
});
