// The member profile of the stand-in: any member's full profile, and the visit it records.

import { stamp } from '../community';
import { member, query, type Handler } from '../context';
import { isHiddenFrom } from '../blocks';
import { ordered } from '../json';
import { profileEntries } from '../profiles';
import { ok, refused } from '../reply';

export const profileHandlers: Record<string, Handler> = {
  'user.': member((ctx) => {
    const c = ctx.state.community;
    const m = c.member(query(ctx, 'uid'));
    if (!m || (m.uid !== ctx.uid && isHiddenFrom(c, ctx.uid, m.uid))) {
      return refused(ctx, "Ce profil n'est pas disponible.", [
        ['categories', null],
        ['infos', null],
      ]);
    }
    if (m.uid !== ctx.uid && !c.visits.some((v) => v.from === ctx.uid && v.to === m.uid)) {
      c.visits.push({ from: ctx.uid, to: m.uid, read: 0, at: stamp() });
    }
    const [categories, infos] = profileEntries(ctx, m);
    // The service writes "categories" after the first four envelope keys and "infos" last.
    const head = ok(ctx).entries;
    return ordered(...head.slice(0, 4), categories, ...head.slice(4), infos);
  }),
};
