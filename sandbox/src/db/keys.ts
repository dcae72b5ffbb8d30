import { randomBytes, randomInt } from 'node:crypto';

/** A user key (`a1`): 160 random bits as 40 hex digits. */
export function newUserKey(): string {
  return randomBytes(20).toString('hex');
}

/** The public member number shown as "#" + value; random so that it says nothing about sign-up order. */
export function newMemberNumber(): string {
  return String(randomInt(100_000, 1_000_000));
}
