/*
 * Fills several globals as a signed-in session would, then checks that the sign-out reset restores
 * the whole object.
 */
import { globals, resetUserScoped } from '@/widgets/global_variable';

describe('application-wide variables', () => {
  it('sign-out puts every value back to its starting value', () => {
    // A copy is needed because the reset changes `globals` in place; a plain reference would
    // always compare equal.
    const initial = { ...globals };
    Object.assign(globals, {
      memberSignedIn: true,
      memberCreditLimit: 350,
      selectedPackageId: 3,
      selectedPackageGender: 'male',
      guestName: 'Omar',
      guestIdNo: '1122334455',
      pickedProfileImage: 'file:///cache/picked.jpg',
      updatedMobileNo: '551112222',
      ptClassId: 9,
    });

    resetUserScoped();

    expect(globals).toEqual(initial);
    expect([globals.memberSignedIn, globals.isJoin, globals.pickedProfileImage]).toEqual([
      false,
      0,
      null,
    ]);
  });
});
