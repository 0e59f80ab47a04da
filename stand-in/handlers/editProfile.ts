// The member's own profile as the edit wizard sends it: profiles not complete yet (drafts) and the update.

import type { ApiContext } from '../context';
import type { Json } from '../json';
import { isDraft, profileDrafts } from '../profileDrafts';
import { ok, refused } from '../reply';

/** The fields every profile must have answered before it counts as complete. */
const REQUIRED_FIELDS = [
  'birthday', 'city', 'origin', 'description', 'reason', 'trait', 'search', 'relationship', 'children', 'wantchildren',
  'lives', 'eyes', 'size', 'weight', 'hair', 'silhouette', 'dressstyle', 'studies', 'profession', 'langspoken',
  'religion', 'practice', 'familyvalues', 'smoke', 'alcohol', 'food', 'spractice', 'sports', 'hobbies', 'sactivity',
];

/** A birthday as the wizard sends it ("yyyy-MM-dd" as loaded, "dd/MM/yyyy" once picked), as "yyyy-MM-dd"; null when it is neither. */
export function birthdayOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const short = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  const [y, m, d] = iso ? [iso[1], iso[2], iso[3]] : short ? [short[3], short[2], short[1]] : [];
  if (!y) return null;
  const date = new Date(Number(y), Number(m) - 1, Number(d));
  return date.getMonth() === Number(m) - 1 && date.getDate() === Number(d) ? `${y}-${m}-${d}` : null;
}

function answered(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  return value !== null && value !== undefined && value !== '';
}

/** The wizard's update: the answers are kept, the member record follows; a draft must answer every field. */
export function updateProfile(ctx: ApiContext): Json {
  const c = ctx.state.community;
  const j = ctx.json ?? {};
  const birthday = birthdayOf(j.birthday);
  if (j.birthday !== null && j.birthday !== undefined && birthday === null) {
    return refused(ctx, "La date de naissance n'est pas valide.");
  }
  if (isDraft(c, ctx.uid) && REQUIRED_FIELDS.some((key) => !answered(j[key]))) {
    return refused(ctx, 'Merci de compléter tous les champs de votre profil.');
  }
  const saved = { ...(c.answers.get(ctx.uid) ?? {}) };
  for (const [key, value] of Object.entries(j)) if (value !== null && key !== 'cid') saved[key] = value;
  const m = c.member(ctx.uid)!;
  if (birthday !== null) {
    saved.birthday = birthday;
    m.birthday = birthday;
  }
  c.answers.set(ctx.uid, saved);
  if (typeof j.description === 'string') m.description = j.description;
  if (typeof j.cityId === 'number') m.cityId = j.cityId;
  if (typeof j.blurred === 'number') m.blurred = j.blurred;
  profileDrafts(c).delete(ctx.uid);
  return ok(ctx, [], { flash: 'Votre profil a été mis à jour.', queryResult: 'success' });
}
