import { randomBytes } from 'node:crypto';
import type { DemoUser } from './api.ts';

/**
 * In-memory state of the demo back end. Every module that keeps state registers a reset, so a test
 * can start from the seeded state with one call.
 */
const resetters: (() => void)[] = [];

export function onReset(reset: () => void): void {
  resetters.push(reset);
  reset();
}

export function resetAll(): void {
  for (const reset of resetters) reset();
}

const YEAR = 365 * 24 * 3600;

function seedUsers(): DemoUser[] {
  const now = Math.floor(Date.now() / 1000);
  return [
    { user_id: 1001, mobile: '13800000001', password: 'demo1234', nickname: '会员张工', vip_end: now + YEAR },
    { user_id: 1002, mobile: '13800000002', password: 'demo1234', nickname: '李经理', vip_end: 0 },
    { user_id: 1003, mobile: '13800000003', password: 'demo1234', nickname: '王女士', vip_end: 0 },
  ];
}

export const users: DemoUser[] = [];
const tokens = new Map<string, number>();
/** The last id given out: ids are never reused, so a cancelled account's orders and subscriptions stay its own. */
let lastUserId = 0;

onReset(() => {
  users.splice(0, users.length, ...seedUsers());
  lastUserId = Math.max(...users.map((u) => u.user_id));
  tokens.clear();
});

export function userByMobile(mobile: unknown): DemoUser | undefined {
  return users.find((u) => u.mobile === String(mobile ?? ''));
}

export function userByToken(token: string | undefined): DemoUser | null {
  if (!token) return null;
  const id = tokens.get(token);
  return users.find((u) => u.user_id === id) ?? null;
}

/** Creates a user for a phone number that logs in for the first time. */
export function ensureUser(mobile: string): DemoUser {
  const known = userByMobile(mobile);
  if (known) return known;
  const user: DemoUser = {
    user_id: ++lastUserId,
    mobile,
    password: '',
    nickname: `用户${mobile.slice(-4)}`,
    vip_end: 0,
  };
  users.push(user);
  return user;
}

export function issueToken(user: DemoUser): string {
  const token = randomBytes(16).toString('hex');
  tokens.set(token, user.user_id);
  return token;
}

export function revokeToken(token: string): void {
  tokens.delete(token);
}

export function isMember(user: DemoUser | null): boolean {
  return !!user && user.vip_end > Math.floor(Date.now() / 1000);
}
