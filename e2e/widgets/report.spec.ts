import { type Page } from '@playwright/test';

import { sysParams } from '../../stand-in/fixtures/sysParams';
import type { RecordedReport } from '../../stand-in/handlers/reports';
import { toJsonText } from '../../stand-in/json';
import { swipeTo, tap } from '../gestures';
import { control, expect, pngOfSize, seedStore, test, wholeSession } from '../support';

// The report form in Chromium: opened from a page as the member pages open it, a screenshot picked through the browser's
// file chooser, sent as multipart parts that the stand-in records.

const MEMBER = { token: 'e2e-report-token', userId: 1001 };
const REPORTED = 1003;
const OTHER_REPORTED = 1004;

/**
 * The session and the seed come before goto, since start-up reads both during that load. The uid
 * in the address is the member reported and comes back as the owner field of the recorded report.
 */
async function openReportForm(page: Page, reported = REPORTED): Promise<void> {
  await control(page, 'session', { token: MEMBER.token, userId: MEMBER.userId });
  await seedStore(
    page,
    wholeSession({
      'sess.id': MEMBER.token,
      'sess.uKey': 'e2e-report-ukey',
      'sess.userId': MEMBER.userId,
      'sess.userPlink': '/static/p/me.png',
      'sess.created': '2023-04-12',
    }),
  );
  await page.goto(`/__fixture/report?uid=${reported}`);
  await tap(page.getByRole('button', { name: 'Signaler' }));
  await expect(page.getByRole('dialog', { name: 'Signaler' })).toBeVisible();
}

async function chooseReason(page: Page, label: string): Promise<void> {
  const form = page.getByRole('dialog', { name: 'Signaler' });
  await tap(form.locator('ion-select'));
  await tap(page.locator('ion-popover ion-radio, ion-popover ion-item').filter({ hasText: label }));
  // The popover must be gone before the next tap, or it would still cover the form.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('a member reports with a screenshot picked in the file chooser; the stand-in records every part', async ({ page }) => {
  await openReportForm(page);
  const form = page.getByRole('dialog', { name: 'Signaler' });
  // Drawn at 3000 by 2000 so that the form has to shrink it; its byte length is the yardstick for
  // the recorded size further down.
  const big = await pngOfSize(page, 3000, 2000);

  // The wait is set up before the tap that triggers it and awaited afterwards; the other way round
  // it would miss the event or hang.
  const chooser = page.waitForEvent('filechooser');
  await tap(form.locator('.screenshot-frame'));
  await (await chooser).setFiles({ name: 'Capture.PNG', mimeType: 'image/png', buffer: big });
  await expect(form.locator('.screenshot-frame')).toHaveAttribute('data-picked', 'true');
  await expect(form.locator('.screenshot-frame__picture')).toBeVisible();

  await chooseReason(page, 'Faux profil');
  await tap(form.getByTestId('report-message').locator('textarea'));
  await form.getByTestId('report-message').locator('textarea').fill('Ce profil utilise les photos d’une autre personne.');
  await swipeTo(page, form.getByRole('button', { name: 'Envoyer' }), 'the send button');
  await tap(form.getByRole('button', { name: 'Envoyer' }));

  await expect(page.locator('.snack-bar')).toContainText('Merci, votre signalement a été transmis à notre équipe.');
  const [report] = await control<RecordedReport[]>(page, 'reports');
  expect(report.from).toBe(MEMBER.userId);
  // The list is compared in full and in order. Multipart values are text, so the reason "Faux
  // profil" arrives as '5', the owner id as a string, and the unset name as the word 'null'.
  expect(report.fields).toEqual([
    ['cause', '5'],
    ['message', 'Ce profil utilise les photos d’une autre personne.'],
    ['name', 'null'],
    ['owner', String(REPORTED)],
  ]);
  expect(report.fileParts).toEqual(['screenshot']);
  // The extension of Capture.PNG is lower-cased, as in the sign-up's photo.
  expect(report.screenshot).toMatchObject({ fileName: 'Capture.png', type: 'image/png' });
  // Too large for the limit: the browser drew it smaller before sending.
  expect(report.screenshot!.size).toBeLessThan(big.length);
  // Accepted: the form is empty again and still open.
  await expect(form.locator('.screenshot-frame')).toHaveAttribute('data-picked', 'false');
  await expect(form.getByTestId('report-message').locator('textarea')).toHaveValue('');
});

test('a closed file chooser changes nothing and the report on another member goes without a file part; the close icon ends the form', async ({ page }) => {
  await openReportForm(page, OTHER_REPORTED);
  const form = page.getByRole('dialog', { name: 'Signaler' });

  const chooser = page.waitForEvent('filechooser');
  await tap(form.locator('.screenshot-frame'));
  // An empty list answers the chooser without a file, as when a member closes it.
  await (await chooser).setFiles([]);
  await expect(form.locator('.screenshot-frame')).toHaveAttribute('data-picked', 'false');

  await chooseReason(page, 'Arnaque');
  await tap(form.getByTestId('report-message').locator('textarea'));
  await form.getByTestId('report-message').locator('textarea').fill('Il demande de l’argent.');
  await swipeTo(page, form.getByRole('button', { name: 'Envoyer' }), 'the send button');
  await tap(form.getByRole('button', { name: 'Envoyer' }));
  await expect(page.locator('.snack-bar')).toBeVisible();
  const [report] = await control<RecordedReport[]>(page, 'reports');
  // With no picture the screenshot part is left out altogether, not sent empty.
  expect(report.fileParts).toEqual([]);
  // The indexes rely on the field order that the first test pins down: cause at 0, owner at 3.
  // "Arnaque" is sent as '9'.
  expect(report.fields[0]).toEqual(['cause', '9']);
  expect(report.fields[3]).toEqual(['owner', String(OTHER_REPORTED)]);

  // Reaching "Envoyer" may have scrolled the form down, so the close icon is sought in the
  // opposite direction.
  await swipeTo(page, form.locator('.full-modal__close'), 'the close icon', { down: true });
  await tap(form.locator('.full-modal__close'));
  await expect(page.getByRole('dialog', { name: 'Signaler' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Signaler' })).toBeVisible();
});

/** The server parameters with `missing` taken out of them, as the next start-up's replies. */
async function paramsWithout(page: Page, missing: string): Promise<void> {
  const params = JSON.parse(toJsonText(sysParams({ isConn: true, count: null }))) as Record<string, unknown>;
  delete params[missing];
  // The same cut-down body is scripted three times, ahead of the page load that asks for init.
  for (let i = 0; i < 3; i += 1) await control(page, 'script', { page: 'srv', action: 'init', body: JSON.stringify(params) });
}

// listDelAccount is not the list the form offers, so its absence must not stop a report from being
// chosen, sent and recorded.
test('with a later option list missing from the server parameters, the form lists its reasons and sends', async ({ page }) => {
  await paramsWithout(page, 'listDelAccount');
  await openReportForm(page);
  const form = page.getByRole('dialog', { name: 'Signaler' });
  await chooseReason(page, 'Arnaque');
  const message = form.getByTestId('report-message').locator('textarea');
  await tap(message);
  await message.fill('Il demande de l’argent.');
  await swipeTo(page, form.getByRole('button', { name: 'Envoyer' }), 'the send button');
  await tap(form.getByRole('button', { name: 'Envoyer' }));
  await expect(page.locator('.snack-bar')).toContainText('Merci, votre signalement a été transmis à notre équipe.');
  const [report] = await control<RecordedReport[]>(page, 'reports');
  expect(report.fields[0]).toEqual(['cause', '9']);
});

// Here the form's own list is missing. The dialog still opens, but with the failure text in place
// of the reason field.
test('with the reasons missing from the server parameters, the form shows the failure text and a retry', async ({ page }) => {
  await paramsWithout(page, 'listReport');
  await openReportForm(page);
  const form = page.getByRole('dialog', { name: 'Signaler' });
  await expect(form.getByText('Une erreur est survenue. Merci de réessayer plus tard (code APS-RES-001).')).toBeVisible();
  await expect(form.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  await tap(form.getByRole('button', { name: 'Réessayer' }));
  // The parameters still lack the list, so the retry ends in the same failure; matching the code
  // alone is enough to recognise it.
  await expect(form.getByText(/code APS-RES-001/)).toBeVisible();
  // Without reasons no selection field may be drawn, not even an empty one.
  await expect(form.locator('ion-select')).toHaveCount(0);
});
