/*
 * Checks the trainer's profile and dashboard, two screens that draw the record stored under
 * "ptData" and send no request. A test stores a record first, or leaves it out, and then opens the
 * screen, since the profile reads the store once as it mounts. The stored preferences are shared
 * between tests and are cleared before each.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ReactTestInstance } from 'react-test-renderer';

import { Prefs } from '@/platform/prefs';
import { resetUserScoped } from '@/widgets/global_variable';

import { fakeService, settle } from '@/test_support/tickets_harness';
import { openOnProbe, textOfNode } from '@/test_support/trainer_stack';
import { PTDashboard } from './pt_dashboard';
import { PTProfile } from './pt_profile';

jest.useFakeTimers();

const TRAINER = {
  name: 'Omar Saleh',
  email: 'trainer@talvo.example',
  contact_no: '598765432',
  profile_image: 'https://media.talvo.example/profiles/40.jpg',
  user_type: 'personal_trainer',
  member_id: 'PT-0040',
  status: 'active',
};

/**
 * A string is written as it stands, which lets a test store broken JSON. Anything else is
 * serialised, and `JSON.stringify` drops keys whose value is undefined, so `profile_image:
 * undefined` becomes a record without that key.
 */
async function storeTrainer(record: unknown) {
  await Prefs.write('ptData', typeof record === 'string' ? record : JSON.stringify(record));
}

beforeEach(async () => {
  resetUserScoped();
  await Prefs.clear();
});

describe("the trainer's profile", () => {
  it('shows the stored record, each value two blanks after its label, and asks nothing', async () => {
    // The fake is there to record requests: the array must still be empty at the end.
    const requests = fakeService(() => ({ status: 500, body: {} }));
    await storeTrainer(TRAINER);
    await openOnProbe('/pt_profile', { '/pt_profile': PTProfile });
    expect(screen.getByText('Omar Saleh')).toBeTruthy();
    expect(screen.getByText('trainer@talvo.example')).toBeTruthy();
    expect(screen.getByText('Personal Information')).toBeTruthy();
    // The label ends in one blank and the value brings two more, so 'Status : ' and 'active' are
    // joined by three blanks. `textOfNode` is compared because the text query itself matches on
    // collapsed blanks.
    expect(
      screen.getAllByText(/^(User Type|Member Id|Mobile No|Status) : /).map(textOfNode),
    ).toEqual([
      'User Type :   personal_trainer',
      'Member Id :   PT-0040',
      'Mobile No :   598765432',
      'Status :   active',
    ]);
    expect(screen.getByLabelText('Trainer picture')).toBeTruthy();
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['no "ptData"', null],
    ['unreadable "ptData"', '{not json'],
    ['a record without a picture', { ...TRAINER, profile_image: undefined }],
    ['a picture that is not https', { ...TRAINER, profile_image: 'http://x.example/p.jpg' }],
  ])(
    'with %s: empty texts where values are missing and the neutral picture',
    async (_n, record) => {
      // For null nothing is written, so the key stays absent after the clearing in `beforeEach`.
      if (record !== null) await storeTrainer(record);
      await openOnProbe('/pt_profile', { '/pt_profile': PTProfile });
      expect(screen.getByTestId('trainer-picture-placeholder')).toBeTruthy();
      expect(screen.queryByLabelText('Trainer picture')).toBeNull();
      expect(screen.getByText('Personal Information')).toBeTruthy();
    },
  );

  it('shows empty values, not "undefined", without "ptData"', async () => {
    await openOnProbe('/pt_profile', { '/pt_profile': PTProfile });
    for (const label of ['User Type : ', 'Member Id : ', 'Mobile No : ', 'Status : ']) {
      // Text queries trim and collapse blanks by default and could not see the two trailing ones,
      // so the nodes are compared directly. Keeping to the type 'Text' counts the host node alone,
      // not the component around it with the same content.
      const line = (n: ReactTestInstance) =>
        (n.type as unknown) === 'Text' && textOfNode(n) === `${label}  `;
      expect(screen.UNSAFE_root.findAll(line)).toHaveLength(1);
    }
  });
});

describe("the trainer's dashboard", () => {
  it("shows the trainer's header and two tiles, asking nothing", async () => {
    const requests = fakeService(() => ({ status: 500, body: {} }));
    await storeTrainer(TRAINER);
    await openOnProbe('/pt_dashboard', { '/pt_dashboard': PTDashboard });
    expect(screen.getByText('PT DashBoard')).toBeTruthy();
    for (const text of ['Omar Saleh', 'trainer@talvo.example', '598765432']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(requests).toHaveLength(0);
  });

  // The probe text names the route and its argument. "no argument" matters for Member Schedule,
  // because the schedule screen opens the same route with a class id.
  it.each([
    ['My Schedule', 'probe /pt_schedule no argument'],
    ['Member Schedule', 'probe /join_ptscreen no argument'],
  ])('"%s" opens its screen', async (tile, probe) => {
    await storeTrainer(TRAINER);
    await openOnProbe('/pt_dashboard', { '/pt_dashboard': PTDashboard });
    fireEvent.press(screen.getByText(tile));
    await settle();
    expect(screen.getByText(probe)).toBeTruthy();
  });

  // No record is stored here, so this also covers the dashboard header without a trainer.
  it('the logo does nothing', async () => {
    await openOnProbe('/pt_dashboard', { '/pt_dashboard': PTDashboard });
    fireEvent.press(screen.getByLabelText('Talvo logo'));
    await settle();
    expect(screen.getByText('PT DashBoard')).toBeTruthy();
    expect(screen.getByTestId('trainer-picture-placeholder')).toBeTruthy();
  });
});
