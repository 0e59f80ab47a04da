// Membership, account, settings and server actions of the stand-in.

import { randomBytes } from 'node:crypto';

import { bodyText, member, num, type ApiContext, type Handler } from '../context';
import { stamp } from '../community';
import { citiesStartingWith } from '../fixtures/cities';
import { sysParams } from '../fixtures/sysParams';
import { ordered, type Json } from '../json';
import { envelope, NOT_ACTIVATED_CODE, ok, refused } from '../reply';
import { plinkOf, userData } from './items';

/**
 * Checks the shape only: no spaces, exactly one @, and after it a dot with at least one character
 * on each side. The anchors make it cover the whole text, so a valid address inside a longer
 * sentence is refused.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Today's local date, "yyyy-MM-dd": the creation date of an account made while the stand-in runs. */
function today(): string {
  // Relies on stamp() beginning with the date: "yyyy-MM-dd" is ten characters long, and whatever
  // follows is cut off.
  return stamp().slice(0, 10);
}

/**
 * Login from form fields, not from the JSON body. The refusals are ordered: first the credentials,
 * then the deactivated state, then the missing activation, so the state of an account is told only
 * to someone who gave its password. Nothing is written to the state until all three tests have
 * passed.
 */
function auth(ctx: ApiContext) {
  const login = ctx.fields.get('login') ?? '';
  const password = ctx.fields.get('password') ?? '';
  // The login name is trimmed and compared without regard to case; the password below is compared
  // exactly as sent.
  const account = ctx.state.community.accounts.find((a) => a.email.toLowerCase() === login.trim().toLowerCase());
  if (!account || account.password !== password) {
    return ordered(...envelope({ status: 'KO', error: 'Identifiant ou mot de passe incorrect.', isConn: false }));
  }
  if (account.deactivated) {
    return ordered(...envelope({ status: 'KO', error: 'Ce compte a été désactivé.', isConn: false }));
  }
  // This refusal has no error text. It carries a code and the userId instead, because no session
  // exists yet and user.newlink2 looks the account up by that number.
  if (!account.active) {
    return ordered(...envelope({ status: 'KO', isConn: false, queryCode: NOT_ACTIVATED_CODE }), ['userId', account.userId]);
  }
  // The assertion needs a member record under the same id for every account that can log in;
  // without one the next lines would throw.
  const m = ctx.state.community.member(account.userId)!;
  const sessId = randomBytes(24).toString('hex');
  const uKey = randomBytes(16).toString('hex');
  // Both keys lead to the same uid. Each is drawn afresh at every login, so a second login adds a
  // session and leaves the earlier one in place.
  ctx.state.sessions.set(sessId, m.uid);
  ctx.state.ukeys.set(uKey, m.uid);
  // A uuid sent by the client is returned unchanged. With || an empty one also counts as absent
  // and gets a new value of 16 hex digits.
  const uuid = ctx.fields.get('uuid') || `uuid-${randomBytes(8).toString('hex')}`;
  const linkCtx = { ...ctx, uid: m.uid };
  return ordered(
    ...envelope({ extrasData: ordered(['created', account.created ?? today()], ['isMan', m.man]) }),
    ['userId', m.uid],
    ['sessId', sessId],
    ['userName', m.name],
    ['userPic', plinkOf(linkCtx, m)],
    ['userPlink', plinkOf(linkCtx, m)],
    ['uKey', uKey],
    ['uuid', uuid],
  );
}

/** The account of an activation link: found by its code; it can log in from then on. */
function activate(ctx: ApiContext) {
  const key = bodyText(ctx, 'key');
  // An empty key skips the search, so it can't match an account by accident.
  const account = key ? ctx.state.community.accounts.find((a) => a.activationKey === key) : undefined;
  if (!account) return refused(ctx, '', [], { queryMessage: "Ce lien d'activation n'est pas valide." });
  // Activation leaves the key on the account. That is why a second click on the same link still
  // finds the account and ends here, not in the message about an invalid link.
  if (account.active) return refused(ctx, '', [], { queryMessage: 'Ce compte est déjà activé : vous pouvez vous connecter.' });
  account.active = true;
  return ok(ctx, [], { queryResult: 'success', queryMessage: 'Votre compte est activé.' });
}

/** Mails the activation link again to an account that awaits its activation. */
function newLink(ctx: ApiContext) {
  // The uid comes from the body since the caller can't log in yet. A value that num turns into NaN
  // equals no userId and ends in the "inconnu" refusal.
  const uid = num(ctx.json?.uid);
  const account = ctx.state.community.accounts.find((a) => a.userId === uid);
  if (!account) return refused(ctx, 'Ce compte est inconnu.');
  if (account.active) return refused(ctx, 'Ce compte est déjà activé : vous pouvez vous connecter.');
  return ok(ctx, [], { flash: `Un nouveau lien d'activation a été envoyé à <b>${account.email}</b>.`, queryResult: 'success' });
}

/**
 * False also when no account has this uid, because undefined never equals a string. Handlers that
 * go on after a true result may therefore assert that the account exists.
 */
function checkPassword(ctx: ApiContext, password: string) {
  return ctx.state.community.accounts.find((a) => a.userId === ctx.uid)?.password === password;
}

/**
 * The keys are the action names. Actions for people without a session, such as login, activation
 * and the contact form, are plain handlers; those acting on the member's own data are wrapped in
 * member() and work with ctx.uid.
 */
export const accountHandlers: Record<string, Handler> = {
  'user.auth': auth,
  'user.activate': activate,
  'user.newlink2': newLink,
  'user.lost': (ctx) =>
    EMAIL.test(bodyText(ctx, 'mail'))
      ? ok(ctx, [], { flash: 'Un e-mail pour choisir un nouveau mot de passe vous a été envoyé.', queryResult: 'success' })
      : refused(ctx, "Cette adresse e-mail n'est pas valide."),
  'user.delaccount': member((ctx) => {
    // Both answers only have to be present; they are not stored.
    if (!bodyText(ctx, 'op') || !bodyText(ctx, 'cause')) return refused(ctx, 'Merci de répondre aux deux questions.');
    if (!checkPassword(ctx, bodyText(ctx, 'pass'))) return refused(ctx, 'Mot de passe incorrect.');
    // The reply still belongs to the member's session: it is built before every session of the account ends.
    const reply = ok(ctx, [], { flash: 'Votre compte a été <b>désactivé</b>.', queryResult: 'success' });
    // The account is marked, not removed, so a later login still finds it and gets the message
    // about a deactivated account.
    ctx.state.community.accounts.find((a) => a.userId === ctx.uid)!.deactivated = true;
    ctx.state.endSessionsOf(ctx.uid);
    return reply;
  }),
  'user.editpass': member((ctx) => {
    if (!checkPassword(ctx, bodyText(ctx, 'pass'))) return refused(ctx, 'Mot de passe actuel incorrect.');
    const next = bodyText(ctx, 'newpass');
    // Five characters are refused and six pass. The length is tested on the first entry only,
    // which is enough because the second must equal it.
    if (next.length < 6 || next !== bodyText(ctx, 'newpass2')) return refused(ctx, 'Les nouveaux mots de passe sont différents ou trop courts.');
    ctx.state.community.accounts.find((a) => a.userId === ctx.uid)!.password = next;
    return ok(ctx, [], { flash: 'Votre mot de passe a été changé.', queryResult: 'success' });
  }),
  'user.editmail': member((ctx) => {
    const mail = bodyText(ctx, 'mail');
    if (!EMAIL.test(mail)) return refused(ctx, "Cette adresse e-mail n'est pas valide.");
    const account = ctx.state.community.accounts.find((a) => a.userId === ctx.uid);
    // The new address is also the new login name from the next login on, since auth searches the
    // accounts by email.
    if (account) account.email = mail;
    return ok(ctx, [], { flash: 'Votre adresse e-mail a été changée.', queryResult: 'success' });
  }),
  'user.edit': member((ctx) => ok(ctx, [['userData', userData(ctx, ctx.state.community.member(ctx.uid)!)]])),
  'user.update': member((ctx) => {
    const c = ctx.state.community;
    // A shallow copy, so the stored answers stay as they were until the merged set replaces them
    // below.
    const saved = { ...(c.answers.get(ctx.uid) ?? {}) };
    // null means "not answered in this update" and keeps the old value. Saved eyes "2" and smoke
    // "1", updated with eyes "3" and smoke null, become eyes "3" and smoke "1". An empty string is
    // not null and does overwrite.
    for (const [key, value] of Object.entries(ctx.json ?? {})) if (value !== null && key !== 'cid') saved[key] = value;
    c.answers.set(ctx.uid, saved);
    const m = c.member(ctx.uid)!;
    // These three values are copied to the member record as well, because userData and
    // profileEntries read them from there and not from the saved answers.
    if (typeof ctx.json?.description === 'string') m.description = ctx.json.description;
    if (typeof ctx.json?.cityId === 'number') m.cityId = ctx.json.cityId;
    if (typeof ctx.json?.blurred === 'number') m.blurred = ctx.json.blurred;
    return ok(ctx, [], { flash: 'Votre profil a été mis à jour.', queryResult: 'success' });
  }),
  'user.getPrefs': member((ctx) => {
    const prefs = ctx.state.community.prefs.get(ctx.uid);
    return ok(ctx, [['userPrefs', prefs ? (prefs as Json) : null]]);
  }),
  'user.setPrefs': member((ctx) => {
    const j = ctx.json ?? {};
    // The set replaces the earlier one as a whole, so a key left out is reset to null. The home
    // feed passes these prefs to search, where null fails the type tests and so sets no limit.
    const prefs: Record<string, unknown> = { country: j.country ?? null, city: j.city ?? null, cityId: j.cityId ?? null, radius: j.radius ?? null, origins: j.origins ?? null };
    // The age range is kept only as a pair: with one bound missing, neither is stored.
    if (typeof j.ageMin === 'number' && typeof j.ageMax === 'number') Object.assign(prefs, { ageMin: j.ageMin, ageMax: j.ageMax });
    if (j.photo === 1) prefs.photo = 1;
    if (j.near === 1) prefs.near = 1;
    ctx.state.community.prefs.set(ctx.uid, prefs);
    return ok(ctx, [], { flash: 'Vos préférences ont été enregistrées.', queryResult: 'success' });
  }),
  'user.delPrefs': member((ctx) => {
    // Without an entry the home feed goes back to all discoverable members and reports the type
    // "all".
    ctx.state.community.prefs.delete(ctx.uid);
    return ok(ctx, [], { flash: 'Vos préférences ont été effacées.', queryResult: 'success' });
  }),
  'srv.init': (ctx) =>
    sysParams({
      isConn: ctx.uid > 0,
      count: ctx.uid > 0 ? ctx.state.unreadCounts(ctx.uid) : null,
      userIsTester: ctx.state.params.userIsTester,
      enablePhotoStepSignup: ctx.state.params.enablePhotoStepSignup,
    }),
  'srv.state': (ctx) => ok(ctx),
  'srv.geocity': (ctx) =>
    ok(ctx, [['data', JSON.stringify(citiesStartingWith(ctx.params.get('city') ?? '').map(({ id, city, country, cc }) => ({ id, city, country, cc })))]]),
  'srv.rateApp': member((ctx) => ok(ctx)),
  'notifications.': member((ctx) => ok(ctx, [['notifs', ordered(['push', ctx.state.community.push.get(ctx.uid) ?? 0])]])),
  'notifications.update': member((ctx) => {
    // Anything but 1 counts as off, so the stored value is always 0 or 1.
    const push = num(ctx.json?.push) === 1 ? 1 : 0;
    ctx.state.community.push.set(ctx.uid, push);
    return ok(ctx, [['notifs', ordered(['push', push])]], { flash: 'Vos préférences ont été enregistrées.' });
  }),
  'contact.post': (ctx) => {
    // Trimming makes a field of nothing but spaces count as missing.
    const missing = ['name', 'mail', 'subject', 'message'].some((k) => !bodyText(ctx, k).trim());
    if (missing || !EMAIL.test(bodyText(ctx, 'mail'))) {
      return refused(ctx, '', [], { status: 'OK', queryMessage: 'Merci de remplir tous les champs avec une adresse e-mail valide.' });
    }
    return ok(ctx, [], { queryResult: 'success', queryMessage: 'Votre message a bien été envoyé. Nous vous répondrons rapidement.' });
  },
};

