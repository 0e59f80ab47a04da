// Sign-ups of the stand-in: checks the form as the service does, creates an account awaiting activation and keeps
// every sign-up's multipart parts for the tests to read.

import { randomBytes } from 'node:crypto';

import { num, type ApiContext, type Handler } from '../context';
import { stamp } from '../community';
import { ordered } from '../json';
import { envelope } from '../reply';
import type { ReceivedRequest } from '../server';
import type { StandInState } from '../state';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const BIRTHDAY = /^(\d{2})\/(\d{2})\/(\d{4})$/;
export const MIN_PASSWORD_LENGTH = 6;
/** The city given to a new member whose form carried no known city id. */
const DEFAULT_CITY_ID = 75056;

/** One received sign-up: its text fields and file parts as sent, and the account it made (if any). */
export interface RecordedSignup {
  fields: Array<[string, string]>;
  files: ReceivedRequest['files'];
  /** The account made by it, with the code of its activation link; null when refused. */
  account: { userId: number; email: string; activationKey: string } | null;
}

// Keyed on the community, which a reset makes anew: the sign-ups go with it.
const signupsOf = new WeakMap<object, RecordedSignup[]>();

function signups(state: StandInState): RecordedSignup[] {
  let list = signupsOf.get(state.community);
  if (!list) signupsOf.set(state.community, (list = []));
  return list;
}

/** The control "signups": the sign-ups received since the last reset. */
export function signupsControl(state: StandInState): RecordedSignup[] {
  return [...signups(state)];
}

/** The refusal the service gives: its message and the wizard position to go back to. */
function refusal(message: string, step: number) {
  return ordered(
    ...envelope({ status: 'KO', isConn: false, queryResult: 'error', queryMessage: message, queryStep: step }),
    ['tmpKey', null],
    ['userId', null],
    ['uaType', null],
  );
}

/** The first refusal of the form, as [message, position], or null when it can be taken. */
export function signupRefusal(state: StandInState, fields: Map<string, string>, fileParts: string[]): [string, number] | null {
  const f = (k: string) => fields.get(k) ?? '';
  const fiveSteps = state.params.enablePhotoStepSignup === 1;
  const terms = fiveSteps ? 4 : 2;
  if (f('rgt_login') === '' || f('rgt_login') === 'null') return ['Merci de choisir un identifiant.', 0];
  if (f('rgt_pass').length < MIN_PASSWORD_LENGTH)
    return [`Votre mot de passe doit compter au moins ${MIN_PASSWORD_LENGTH} caractères.`, 0];
  if (f('rgt_pass') !== f('rgt_pass2')) return ['Les deux mots de passe sont différents.', 0];
  if (!EMAIL.test(f('rgt_email'))) return ["L'adresse e-mail n'est pas valide.", 0];
  const mail = f('rgt_email').toLowerCase();
  if (state.community.accounts.some((a) => a.email.toLowerCase() === mail))
    return ['Cette adresse e-mail est déjà utilisée par un autre compte.', 0];
  if (f('sexe') !== '4' && f('sexe') !== '5') return ['Merci de nous dire qui vous êtes.', 1];
  if (!BIRTHDAY.test(f('birthday'))) return ['Merci de donner votre date de naissance.', 1];
  if (f('city') === '' || f('city') === 'null') return ['Merci de choisir votre ville.', 1];
  if (fiveSteps && !fileParts.includes('photo')) return ['Merci de choisir une photo de profil.', 2];
  if (fiveSteps && !fileParts.includes('selfie')) return ['Merci de prendre un selfie.', 3];
  if (f('agree') !== '1') return ["Merci d'accepter les conditions d'utilisation.", terms];
  return null;
}

/** "yyyy-MM-dd" of a "dd/MM/yyyy" date. */
function isoDate(text: string): string {
  const [, d, m, y] = BIRTHDAY.exec(text) ?? [];
  return `${y}-${m}-${d}`;
}

function signup(ctx: ApiContext) {
  const { fields, files } = ctx.record;
  const sent = fields.filter(([name]) => name !== 'action');
  const record: RecordedSignup = { fields: sent, files, account: null };
  signups(ctx.state).push(record);
  const refused = signupRefusal(ctx.state, ctx.fields, files.map((file) => file.name));
  if (refused) return refusal(...refused);

  const c = ctx.state.community;
  const f = (k: string) => ctx.fields.get(k) ?? '';
  const userId = c.newId();
  const activationKey = randomBytes(32).toString('hex');
  const cityId = num(f('cityId'));
  c.accounts.push({ email: f('rgt_email'), password: f('rgt_pass'), userId, active: false, created: stamp().slice(0, 10), activationKey });
  c.members.set(userId, {
    uid: userId,
    name: f('rgt_login'),
    man: f('sexe') === '4',
    birthday: isoDate(f('birthday')),
    cityId: Number.isSafeInteger(cityId) ? cityId : DEFAULT_CITY_ID,
    origin: f('origin'),
    reason: sent.filter(([name]) => name.startsWith('reason[')).map(([, value]) => value),
    blurred: f('blurred') === '1' ? 1 : 0,
    statusOnline: 1,
    photos: 0,
    description: null,
    access: 'En ligne',
  });
  if (files.some((file) => file.name === 'selfie')) c.selfies.add(userId);
  record.account = { userId, email: f('rgt_email'), activationKey };
  return ordered(
    ...envelope({ isConn: false, queryResult: 'success', queryMessage: 'Votre compte a été créé.' }),
    ['tmpKey', randomBytes(8).toString('hex')],
    ['userId', userId],
    ['uaType', 1],
  );
}

export const signupHandlers: Record<string, Handler> = {
  'user.signup': signup,
};
