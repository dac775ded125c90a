import type { DemoUser } from '../core/api.ts';
import { onReset } from '../core/state.ts';

/**
 * What a user keeps with one kind of follow (or save) button: ids, in the order they were kept.
 * The detail pages' buttons toggle them; "我的关注" lists them.
 */
export class FollowBook {
  private readonly byUser = new Map<number, Set<string>>();

  constructor() {
    onReset(() => this.byUser.clear());
  }

  /** Whether the user keeps the id; a guest keeps nothing. */
  has(user: DemoUser | null, id: string): boolean {
    return user ? (this.byUser.get(user.user_id)?.has(id) ?? false) : false;
  }

  /** Keeps the id, or lets it go when it was kept; true when it is kept now. */
  toggle(userId: number, id: string): boolean {
    let mine = this.byUser.get(userId);
    if (!mine) {
      mine = new Set();
      this.byUser.set(userId, mine);
    }
    if (mine.delete(id)) return false;
    mine.add(id);
    return true;
  }

  /** The ids the user keeps, the latest first. */
  latestFirst(userId: number): string[] {
    return [...(this.byUser.get(userId) ?? [])].reverse();
  }
}

/** The notices saved on the tender detail. */
export const savedNotices = new FollowBook();
/** The projects followed on the project detail. */
export const savedProjects = new FollowBook();
/** The enterprises followed on their profiles. */
export const followedEnterprises = new FollowBook();
/** The practitioners followed on their profiles. */
export const followedPeople = new FollowBook();
