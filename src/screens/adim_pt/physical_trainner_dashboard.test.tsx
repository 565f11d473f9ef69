/*
 * Checks the member list of a trainer's class against a fake service: what is requested, what is
 * drawn, and what is left in globals.ptClassId. Each test sets the service's answer first and then
 * opens the screen, because the request starts when the screen mounts. The setup before each test
 * resets the shared state and stores the token that the header check expects.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LoadingOverlay } from '@/platform/loading_overlay';
import { pushRoute } from '@/platform/navigation';
import { setToken } from '@/services/auth_token';
import { globals, resetUserScoped } from '@/widgets/global_variable';

import {
  asDrawn,
  fakeService,
  layoutLists,
  settle,
  type FakeAnswer,
} from '@/test_support/tickets_harness';
import { openOnProbe, pathOf, textOfNode } from '@/test_support/trainer_stack';
import { PhysicalTrainnerDashboard } from './physical_trainner_dashboard';

// Set for the whole module, so timers in the screens move only when a test advances the clock.
jest.useFakeTimers();

/**
 * The class id is appended directly: class 9 is asked for at this path followed by 9.
 */
const MEMBERS = 'customer/pt/today/class/member/schedules/';
const NO_MEMBERS = 'No members to show for this class.';

/**
 * One member has two workout days and the other none. The member ids 41 and 42 differ from the
 * class id 9, so passing the wrong id on shows up in a test.
 */
const TWO_MEMBERS = {
  status: true,
  data: {
    id: 9,
    members: [
      {
        id: 41,
        name: 'Layla Haddad',
        workout_days: [
          { date: '2026-12-26', total_exercises: 2 },
          { date: '2026-12-28', total_exercises: 1 },
        ],
      },
      { id: 42, name: 'Karim Nasser', workout_days: [] },
    ],
  },
};

/**
 * Gives the same answer to every request, whatever its path. Call it before open.
 */
function service(answer: FakeAnswer = { status: 200, body: TWO_MEMBERS }) {
  return fakeService(() => answer);
}

async function open(arg?: unknown) {
  await openOnProbe('/join_ptscreen', { '/join_ptscreen': PhysicalTrainnerDashboard }, arg);
  // The layout events come after opening, because the list's handlers exist only once the screen
  // is mounted.
  layoutLists();
}

beforeEach(async () => {
  resetUserScoped();
  // The overlay is shared between tests, so one left up would spoil the isShown checks of the
  // next.
  LoadingOverlay.dismiss();
  await setToken('tok-pt');
});

describe('the members of a class', () => {
  it('asks by the class id with exactly two headers and sets ptClassId', async () => {
    const requests = service();
    await open(9);
    expect(requests.map(pathOf)).toEqual([`${MEMBERS}9`]);
    // Compares the whole object, so an additional header with a value fails the test as well as a
    // missing one.
    expect(requests[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-pt',
    });
    expect(globals.ptClassId).toBe(9);
    expect(LoadingOverlay.isShown()).toBe(false);
  });

  it('shows one card per member with a date and exercise count per workout day, in order', async () => {
    service();
    await open(9);
    expect(screen.getByText('Member Name   :  Layla Haddad', asDrawn)).toBeTruthy();
    expect(screen.getByText('Member Name   :  Karim Nasser', asDrawn)).toBeTruthy();
    // The pattern has single spaces because text queries collapse runs of whitespace by default,
    // while the expected lines keep the three drawn spaces. The \S skips a label with no value
    // after it.
    const lines = screen.getAllByText(/^(Date|Total Exercise) : \S/).map(textOfNode);
    expect(lines).toEqual([
      'Date   :  2026-12-26',
      'Total Exercise   :  2',
      'Date   :  2026-12-28',
      'Total Exercise   :  1',
    ]);
    // Two buttons, although the second member has no workout days: the button belongs to the
    // member, not to a day.
    expect(screen.getAllByText('View Exercises')).toHaveLength(2);
    expect(screen.queryByText(NO_MEMBERS)).toBeNull();
  });

  it('each member\'s "View Exercises" opens the exercises by that member\'s own id', async () => {
    service();
    await open(9);
    // Index 1 is the second card, the member with id 42.
    fireEvent.press(screen.getAllByText('View Exercises')[1]);
    await settle();
    expect(screen.getByText('probe /ptmemberexcercise 42')).toBeTruthy();
  });

  // The text '9' is refused although it looks like a valid id: the argument has to be a number.
  it.each([
    ['no argument', undefined],
    ['zero', 0],
    ['a negative id', -3],
    ['a fraction', 2.5],
    ['a text', '9'],
    ['a path', '../1'],
  ])('with %s: no request, no overlay, ptClassId unchanged', async (_name, arg) => {
    const requests = service();
    // A starting value that none of the cases passes, so a write made before the id check would be
    // noticed.
    globals.ptClassId = 5;
    const shown = jest.spyOn(LoadingOverlay, 'show');
    await open(arg);
    expect(requests).toHaveLength(0);
    expect(shown).not.toHaveBeenCalled();
    expect(globals.ptClassId).toBe(5);
    // A request that cannot start says so as every such request does; nothing comes beneath.
    expect(screen.getByText('No Data Available')).toBeTruthy();
    // The message covers the list screen, so what lies under it is found only with hidden elements
    // included.
    const beneath = { includeHiddenElements: true };
    expect(screen.queryByText(/^Member Name/, beneath)).toBeNull();
    expect(screen.getByText('Could not load the class members.', beneath)).toBeTruthy();
    // The spy sits on the shared overlay object and would otherwise stay there for later tests.
    shown.mockRestore();
  });

  it('after two classes ptClassId holds the second', async () => {
    const requests = service();
    await open(9);
    act(() => {
      pushRoute('/join_ptscreen', 12);
    });
    await settle();
    // The second class opens on top of the first. Exactly two requests also shows that the covered
    // screen does not ask again.
    expect(requests.map(pathOf)).toEqual([`${MEMBERS}9`, `${MEMBERS}12`]);
    expect(globals.ptClassId).toBe(12);
  });

  it.each([
    ['no "members" list', { status: true, data: { id: 9 } }],
    [
      'a member without "workout_days"',
      { status: true, data: { members: [{ id: 4, name: 'A' }] } },
    ],
  ])('%s counts as empty', async (name, body) => {
    service({ status: 200, body });
    await open(9);
    expect(screen.queryAllByText(/^Date/)).toHaveLength(0);
    // The case name picks the expectation: the one starting with 'no' has no members and so no
    // button, while the other has one member and one button.
    expect(screen.queryAllByText('View Exercises')).toHaveLength(name.startsWith('no') ? 0 : 1);
    // An empty class says so in one line; a member without days is still a member.
    expect(screen.queryByText(NO_MEMBERS) !== null).toBe(name.startsWith('no'));
  });

  it.each([
    ['a refusal', { status: 404, body: { status: false, message: 'Class not found.' } }],
    ['no reply', 'drop' as const],
  ])(
    '%s shows no members and takes the overlay down; ptClassId is set all the same',
    async (_n, answer) => {
      service(answer as FakeAnswer);
      await open(9);
      expect(screen.queryByText(/^Member Name/)).toBeNull();
      expect(screen.getByText('Could not load the class members.')).toBeTruthy();
      expect(screen.queryByText(NO_MEMBERS)).toBeNull();
      expect(LoadingOverlay.isShown()).toBe(false);
      // The id is stored before the request goes out, so a refused or dropped request does not
      // undo it.
      expect(globals.ptClassId).toBe(9);
    },
  );

  it('has no side menu: the menu button does nothing', async () => {
    service();
    await open(9);
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await settle();
    // Hidden elements are included so that a menu that is mounted but not visible would be found
    // too.
    expect(screen.queryByText('Welcome', { includeHiddenElements: true })).toBeNull();
  });
});
