// Photo actions of the stand-in: the member's photos, uploads, the selfie, avatar and private state.

import { member, query, type ApiContext, type Handler } from '../context';
import { ordered } from '../json';
import { isStorablePicture, photoUrl } from '../photoStore';
import { ok, refused } from '../reply';

/**
 * Needs both the id and the owner to match, so another member's photo gives undefined, just like
 * an unknown id.
 */
function ownPhoto(ctx: ApiContext) {
  return ctx.state.community.photos.find((p) => p.id === query(ctx, 'id') && p.uid === ctx.uid);
}

export const photoHandlers: Record<string, Handler> = {
  'photo.': member((ctx) => {
    // Without a uid in the query the member sees their own photos.
    const uid = Number.isNaN(query(ctx, 'uid')) ? ctx.uid : query(ctx, 'uid');
    // Private photos of other members are left out of the list entirely, not sent with a flag.
    const photos = ctx.state.community.photosOf(uid).filter((p) => uid === ctx.uid || p.private === 0);
    return ok(ctx, [
      [
        'photos',
        photos.map((p) =>
          ordered(['id', p.id], ['link', photoUrl(ctx.origin, p)], ['private', p.private], ['isAvatar', p.isAvatar]),
        ),
      ],
    ]);
  }),
  'photo.upload': member((ctx) => {
    const file = ctx.record.files.find((f) => f.name === 'photo');
    if (!file || file.size === 0 || !file.type.startsWith('image/')) return refused(ctx, "La photo n'a pas pu être envoyée.");
    const c = ctx.state.community;
    const mine = c.photosOf(ctx.uid);
    // One above the highest number in use, so gaps are not filled: 1 and 3 give 4. The 0 makes the
    // first photo number 1.
    const n = Math.max(0, ...mine.map((p) => p.n)) + 1;
    const bytes = ctx.fileBytes?.get('photo');
    // A picture that can't be stored is still accepted: its record is added with no file.
    const stored = isStorablePicture(file.type, bytes) ? { bytes, type: file.type } : undefined;
    // The first photo becomes the avatar; later ones don't change it.
    c.photos.push({ id: c.newId(), uid: ctx.uid, n, private: query(ctx, 'private') === 1 ? 1 : 0, isAvatar: mine.length ? 0 : 1, file: stored });
    const m = c.member(ctx.uid);
    // Raises the count to n but never lowers it: 5 stays 5 when n is 3.
    if (m) m.photos = Math.max(m.photos, n);
    return ok(ctx, [], { flash: 'Votre photo a été envoyée, elle sera visible après validation.' });
  }),
  'photo.selfie': member((ctx) => {
    const file = ctx.record.files.find((f) => f.name === 'photo');
    if (!file || file.size === 0) return refused(ctx, "Le selfie n'a pas pu être envoyé.");
    // Only the fact that a selfie was sent is kept, not its bytes.
    ctx.state.community.selfies.add(ctx.uid);
    return ok(ctx, [], { flash: 'Votre selfie a été envoyé.' });
  }),
  'photo.delete': member((ctx) => {
    const c = ctx.state.community;
    const photo = ownPhoto(ctx);
    if (!photo) return refused(ctx, "Cette photo n'existe pas.");
    c.photos = c.photos.filter((p) => p !== photo);
    // Read again after the removal, so the deleted photo can't be chosen as the new avatar. The
    // role passes to the first one left, if there is one.
    const rest = c.photosOf(ctx.uid);
    if (photo.isAvatar && rest.length) rest[0].isAvatar = 1;
    return ok(ctx, [], { flash: 'La photo a été supprimée.' });
  }),
  'photo.avatar': member((ctx) => {
    const photo = ownPhoto(ctx);
    if (!photo) return refused(ctx, "Cette photo n'existe pas.");
    // Goes through all of the member's photos, so exactly one ends up as the avatar.
    for (const p of ctx.state.community.photosOf(ctx.uid)) p.isAvatar = p === photo ? 1 : 0;
    return ok(ctx, [], { flash: 'Votre photo de profil a été changée.', queryResult: 'success' });
  }),
  'photo.update': member((ctx) => {
    const photo = ownPhoto(ctx);
    if (!photo) return refused(ctx, "Cette photo n'existe pas.");
    // 1 makes the photo private; any other value, or none, makes it public.
    photo.private = query(ctx, 'op') === 1 ? 1 : 0;
    return ok(ctx, [], { flash: photo.private ? 'La photo est maintenant privée.' : 'La photo est maintenant publique.' });
  }),
};
