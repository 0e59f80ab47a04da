/*
 * Checks the path of a login reply: reading it into one outcome, writing the session entries, and
 * building the installation values from what storage holds. The replies start from one full
 * success, changed per row and passed through the real JSON decoder and AuthModel, so a row also
 * covers how the model presents absent or null values. StorageUtil is shared between tests, so the
 * storage suites open a memory store before each test and reset it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { openMemoryStore } from '../../../tests/openMemoryStore';
import { AuthModel } from '../../models/AuthModel';
import { decodeJson, type JsonObject } from '../../json';
import { StorageUtil } from '../../utils/StorageUtil';
import { installationFields, type LoginOutcome, type LoginSession, readLoginReply, storeLoginSession } from './loginReply';
import { resetStorage } from '../../../tests/support/resets';

const SUCCESS = {
  status: 'OK', error: '', flash: '', isConn: true,
  extrasData: { created: '2024-05-01 10:00:00', isMan: true },
  queryCode: null, userId: 42, sessId: 'T0K3N', userName: 'Bob', userPic: 'p.png', userPlink: 'l.png', uKey: 'K3Y', uuid: 'U1',
};

/**
 * Changes replace top-level keys only: passing extrasData as { isMan: true } replaces the whole
 * object, so "created" is gone too. Dropped keys are deleted after the merge, which tests an
 * absent key apart from one set to null.
 */
function reply(changes: Record<string, unknown> = {}, drop: string[] = []): AuthModel {
  const json: Record<string, unknown> = { ...SUCCESS, ...changes };
  for (const key of drop) delete json[key];
  return AuthModel.fromJson(decodeJson(JSON.stringify(json)) as JsonObject);
}

const SESSION: LoginSession = {
  sessId: 'T0K3N', uKey: 'K3Y', userId: 42, userName: 'Bob', userPic: 'p.png', userPlink: 'l.png',
  created: '2024-05-01 10:00:00', isMan: true, uuid: 'U1',
};

describe('readLoginReply', () => {
  // Rows with two conditions fix the order of the cases: code 10001 wins over an error text, and
  // an error text wins over a session token. "missing" names a value that is absent or of the
  // wrong type; an empty token and member id 0 are present but unusable, so they give a bare
  // "none". Without extras both "created" and "isMan" are absent, and "created" is named because
  // it is checked first.
  it.each<[string, AuthModel, LoginOutcome]>([
    ['an obsolete app, even with an error', reply({ queryCode: 10001, error: 'Trop vieux' }), { kind: 'obsolete' }],
    ['an account not activated yet', reply({ queryCode: 10003, error: 'x', sessId: null }), { kind: 'notActivated', userId: 42 }],
    ['a refusal, even with a session token', reply({ error: 'Mot de passe incorrect.' }), { kind: 'error', message: 'Mot de passe incorrect.' }],
    ['a reply without "error"', reply({}, ['error']), { kind: 'none', missing: 'error' }],
    ['a reply without "sessId"', reply({}, ['sessId']), { kind: 'none', missing: 'sessId' }],
    ['an empty token', reply({ sessId: '' }), { kind: 'none' }],
    ['a token without "userId"', reply({}, ['userId']), { kind: 'none', missing: 'userId' }],
    ['member id 0', reply({ userId: 0 }), { kind: 'none' }],
    ['a success without "uKey"', reply({}, ['uKey']), { kind: 'none', missing: 'uKey' }],
    ['a success without "userPlink"', reply({ userPlink: null }), { kind: 'none', missing: 'userPlink' }],
    ['a success without "created"', reply({ extrasData: { isMan: true } }), { kind: 'none', missing: 'created' }],
    ['a success whose "isMan" is no truth value', reply({ extrasData: { created: 'x', isMan: 1 } }), { kind: 'none', missing: 'isMan' }],
    ['a success without extras', reply({ extrasData: null }), { kind: 'none', missing: 'created' }],
    ['a full success', reply(), { kind: 'session', session: SESSION }],
    ['a full success without "uuid"', reply({}, ['uuid']), { kind: 'session', session: { ...SESSION, uuid: null } }],
  ])('reads %s', (_name, model, outcome) => {
    expect(readLoginReply(model)).toEqual(outcome);
  });
});

describe('storeLoginSession', () => {
  beforeEach(openMemoryStore);
  afterEach(() => resetStorage());

  it('writes the entries in order, the token first, then the device id and the install flag', async () => {
    const order: string[] = [];
    // The real methods are bound before the spies replace them. Looked up later,
    // StorageUtil.setString would be the spy itself and each call would call itself without end.
    const setString = StorageUtil.setString.bind(StorageUtil);
    const setInt = StorageUtil.setInt.bind(StorageUtil);
    const setBool = StorageUtil.setBool.bind(StorageUtil);
    // The comma expression records the key, then returns the real write's promise, so the values
    // still land in the store and can be read back below.
    vi.spyOn(StorageUtil, 'setString').mockImplementation(async (key, value) => (order.push(key), setString(key, value)));
    vi.spyOn(StorageUtil, 'setInt').mockImplementation(async (key, value) => (order.push(key), setInt(key, value)));
    vi.spyOn(StorageUtil, 'setBool').mockImplementation(async (key, value) => (order.push(key), setBool(key, value)));
    expect(await storeLoginSession(SESSION)).toBe(true);
    expect(order).toEqual([
      'sess.id', 'sess.uKey', 'sess.userId', 'sess.userName', 'sess.userPic', 'sess.userPlink', 'sess.created',
      'sess.isMan', 'db.uuid', 'db.installedApp',
    ]);
    expect(StorageUtil.getString('sess.id')).toBe('T0K3N');
    expect(StorageUtil.getInt('sess.userId')).toBe(42);
    expect(StorageUtil.getBool('sess.isMan')).toBe(true);
    expect(StorageUtil.getString('db.uuid')).toBe('U1');
  });

  it('keeps the stored device id when the reply has none, and writes the install flag only once', async () => {
    await StorageUtil.setString('db.uuid', 'OLD');
    await StorageUtil.setBool('db.installedApp', true);
    // The spy is made after the two preparing writes, so its calls hold only what
    // storeLoginSession itself writes.
    const setBool = vi.spyOn(StorageUtil, 'setBool');
    expect(await storeLoginSession({ ...SESSION, uuid: null })).toBe(true);
    expect(StorageUtil.getString('db.uuid')).toBe('OLD');
    // The install flag is already defined, so "sess.isMan" is the one boolean left to write.
    expect(setBool.mock.calls.map(([key]) => key)).toEqual(['sess.isMan']);
  });

  it('leaves no session entry behind when a write fails half-way', async () => {
    const real = StorageUtil.setString.bind(StorageUtil);
    // "sess.userPic" is the fifth write. Four entries are stored by then; the false result stops
    // the loop and has the session removed. The device id and install flag come after the loop, so
    // they are never reached.
    vi.spyOn(StorageUtil, 'setString').mockImplementation(async (key, value) =>
      key === 'sess.userPic' ? false : real(key, value),
    );
    expect(await storeLoginSession(SESSION)).toBe(false);
    // An absent text reads as an empty string, while an absent number or boolean reads as
    // undefined.
    for (const key of ['sess.id', 'sess.uKey', 'sess.userName']) expect(StorageUtil.getString(key)).toBe('');
    expect(StorageUtil.getInt('sess.userId')).toBeUndefined();
    expect(StorageUtil.getBool('db.installedApp')).toBeUndefined();
  });
});

describe('installationFields', () => {
  beforeEach(openMemoryStore);
  afterEach(() => resetStorage());

  it('sends empty texts and the first-install flag "1" on a fresh installation', () => {
    expect(installationFields()).toEqual({ playerid: '', uuid: '', firstInstall: '1' });
  });

  // The flag counts by being stored at all: any defined value gives "0", and only undefined gives
  // "1".
  it('sends the stored push token and device id, and "0" once a login stored the install flag', async () => {
    await StorageUtil.setString('db.playerid', 'push-1');
    await StorageUtil.setString('db.uuid', 'dev-1');
    await StorageUtil.setBool('db.installedApp', true);
    expect(installationFields()).toEqual({ playerid: 'push-1', uuid: 'dev-1', firstInstall: '0' });
  });
});
