/*
 * The demo sign-ins. User names and passwords are settings, read from the
 * environment; the defaults below are what a fresh checkout uses.
 *
 *   DEMO_MEMBER_USER      default "member@talvo.example"
 *   DEMO_MEMBER_PASSWORD  default "member-demo-1"
 *   DEMO_TRAINER_USER     default "trainer@talvo.example"
 *   DEMO_TRAINER_PASSWORD default "trainer-demo-1"
 */

export type Role = 'member' | 'trainer';

export interface Account {
  role: Role;
  userName: string;
  password: string;
  /** The "user_type" a sign-in must choose: "Member" or "Admin" on the form. */
  signInAs: 'member user' | 'admin';
}

export type Accounts = Record<Role, Account>;

export const ACCOUNT_DEFAULTS = {
  DEMO_MEMBER_USER: 'member@talvo.example',
  DEMO_MEMBER_PASSWORD: 'member-demo-1',
  DEMO_TRAINER_USER: 'trainer@talvo.example',
  DEMO_TRAINER_PASSWORD: 'trainer-demo-1',
} as const;

export function accountsFromEnv(env: Record<string, string | undefined> = process.env): Accounts {
  const setting = (name: keyof typeof ACCOUNT_DEFAULTS) => env[name] || ACCOUNT_DEFAULTS[name];
  return {
    member: {
      role: 'member',
      userName: setting('DEMO_MEMBER_USER'),
      password: setting('DEMO_MEMBER_PASSWORD'),
      signInAs: 'member user',
    },
    trainer: {
      role: 'trainer',
      userName: setting('DEMO_TRAINER_USER'),
      password: setting('DEMO_TRAINER_PASSWORD'),
      signInAs: 'admin',
    },
  };
}
