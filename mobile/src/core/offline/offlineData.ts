// What the device keeps of the signed-in user for use without a network: the kept reads, the
// record of each downloaded plan (what the plan card shows), and the media they named. All of it
// is the user's own and goes when the session ends, so another user never meets it.
import { deleteMediaFolders } from '../media/mediaStore';
import { clearFromLS, getFromLS, putInLS, STORE_KEYS } from '../storage';
import { keptStore } from './keptStore';

/** A plan downloaded for offline use. */
export interface KeptPlan {
  planId: number;
  /** The kept calendar days ("2027-01-04"), from the day of the download. */
  days: string[];
  /** What the plan's kept reads and media take on the device. */
  bytes: number;
  /** Files that could not be had: the plan plays them only with a network. */
  missing: number;
  keptAt: number;
}

type KeptPlans = Record<string, KeptPlan>;

async function keptPlans(): Promise<KeptPlans> {
  const stored = await getFromLS<KeptPlans>(STORE_KEYS.OFFLINE_PLANS);
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
}

export async function keptPlan(planId: number): Promise<KeptPlan | undefined> {
  return (await keptPlans())[String(planId)];
}

export async function recordKeptPlan(plan: KeptPlan): Promise<void> {
  await putInLS(STORE_KEYS.OFFLINE_PLANS, { ...(await keptPlans()), [String(plan.planId)]: plan });
}

/**
 * Forgets what was kept for offline use: everything when a session ends; at a sign-in the kept
 * reads and records alone (the media then are the sign-in screen's intro files).
 */
export async function clearOfflineData({ media = true }: { media?: boolean } = {}): Promise<void> {
  const cleared = keptStore.clear();
  clearFromLS(STORE_KEYS.OFFLINE_PLANS);
  if (media) deleteMediaFolders();
  await cleared;
}
