import { randomBytes, randomInt } from 'node:crypto';

/** A user key (`a1`): 160 random bits as 40 hex digits. */
export function newUserKey(): string {
  return randomBytes(20).toString('hex');
}

/** The public member number shown as "#" + value; random so that it says nothing about sign-up order. */
export function newMemberNumber(): string {
  return String(randomInt(100_000, 1_000_000));
}

/** A transaction id: 15 random decimal digits (48 bits), the form charge points give their transactions. */
export function newTransactionId(): string {
  return String(randomBytes(6).readUIntBE(0, 6)).padStart(15, '0');
}

/** The charge's tag, as the charge point logs it: "VK" and 10 random hex digits. */
export function newIdTag(): string {
  return 'VK' + randomBytes(5).toString('hex').toUpperCase();
}
