/*
 * The demo sign-ins. User names and passwords are settings, read from the
 * environment; the defaults below are what a fresh checkout uses.
 *
 *   DEMO_MEMBER_USER      default "member@talvo.example"
 *   DEMO_MEMBER_PASSWORD  default "member-demo-1"
 *   DEMO_MEMBER2_USER     default "member2@talvo.example"
 *   DEMO_MEMBER2_PASSWORD default "member-demo-2"
 *   DEMO_TRAINER_USER     default "trainer@talvo.example"
 *   DEMO_TRAINER_PASSWORD default "trainer-demo-1"
 */

import { createHash, timingSafeEqual } from 'node:crypto';

/**
 * Who is signed in, and whose rows a row is. A second member lets two tabs or two browsers
 * hold two members at once; `member` stays the one most tests sign in as.
 */
export type Role = 'member' | 'member2' | 'trainer';

export const MEMBER_ROLES: readonly Role[] = ['member', 'member2'];

export function isMember(role: Role): boolean {
  return MEMBER_ROLES.includes(role);
}

export interface Account {
  role: Role;
  userName: string;
  password: string;
  /** The "user_type" a sign-in must choose: "Member" or "Admin" on the form. */
  signInAs: 'member user' | 'admin';
  /** Set by a password change; serves every later sign-in until the stand-in is reset. */
  changedPassword?: string;
}

export type Accounts = Record<Role, Account>;

export const ACCOUNT_DEFAULTS = {
  DEMO_MEMBER_USER: 'member@talvo.example',
  DEMO_MEMBER_PASSWORD: 'member-demo-1',
  DEMO_MEMBER2_USER: 'member2@talvo.example',
  DEMO_MEMBER2_PASSWORD: 'member-demo-2',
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
    member2: {
      role: 'member2',
      userName: setting('DEMO_MEMBER2_USER'),
      password: setting('DEMO_MEMBER2_PASSWORD'),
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

/** The password a sign-in must give now: the changed one, else the setting's. */
export function currentPassword(account: Account): string {
  return account.changedPassword ?? account.password;
}

export function changePassword(account: Account, password: string): void {
  account.changedPassword = password;
}

/** Back to the passwords of the settings (the control reset). */
export function resetPasswords(accounts: Accounts): void {
  for (const account of Object.values(accounts)) delete account.changedPassword;
}

/** Compares two secrets in constant time, whatever their lengths. */
export function sameSecret(expected: string, given: string): boolean {
  const a = createHash('sha256').update(expected).digest();
  const b = createHash('sha256').update(given).digest();
  return timingSafeEqual(a, b);
}
