// Kept free of imports: it is loaded from inside jest.mock factories.

/**
 * A route table of the member's account screens: the profile and the three screens it opens
 * are real, the dashboard beneath them is a stand-in that shows its name.
 */
export function accountRouteTable() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { Text } = require('react-native');
  const stub = (name: string) => () => {
    const Stub = () => <Text>{`screen ${name}`}</Text>;
    return Stub;
  };
  const table: [string, (() => unknown) | null][] = [
    ['/services', stub('/services')],
    ['/profile', () => require('@/screens/profile_screen').ProfileScreen],
    ['/editprofile', () => require('@/screens/edit_profile').EditProfile],
    ['/updatepassword', () => require('@/screens/update_password_screen').UpdatePasswordScreen],
    ['/familyMember', () => require('@/screens/family_members').FamilyMembers],
  ];
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    ROUTE_TABLE: table,
    generateRoute: (name: string) => table.find(([n]) => n === name)?.[1] ?? null,
  };
}
