/*
 * Drives the sign-up page in browser tests and reads the mail the sandbox has collected. The form
 * filler takes a record, `NUOVO` by default, goes through the picker helper for province and city,
 * and leaves submitting to the caller. Nothing is kept between calls: each one works on the page
 * or outbox as it stands.
 */
import type { Page } from '@playwright/test';
import { expect, type SandboxControls } from './fixtures.ts';

export interface Mail {
  a: string;
  oggetto: string;
  testo: string;
  link: string;
}

/** The sandbox's outbox, newest first. */
export async function posta(sandbox: SandboxControls): Promise<Mail[]> {
  const response = await fetch(`${sandbox.origin}/posta?format=json`);
  return (await response.json()) as Mail[];
}

/** Picks `text` from the picker `id` by typing its start and tapping the option. */
export async function scegli(page: Page, id: string, text: string): Promise<void> {
  const input = page.locator(`#${id} input`);
  await input.fill(text);
  // Anchored at both ends, so "Milano" does not tap an option that merely contains it, such as
  // "Milano Marittima".
  await page
    .locator(`#${id} .picker-option`, { hasText: new RegExp(`^${text}$`) })
    .first()
    .click();
  await expect(input).toHaveValue(text);
}

export const NUOVO = {
  cognome: 'Verdi',
  nome: 'Anna',
  via: 'Via Roma',
  civico: '12',
  cell: '3331234567',
  mail: 'anna.verdi@example.com',
  password: 'Segreta2027',
};

/** Fills the sign-up form for a resident of Milano, ticks both acceptances. */
export async function compilaIscrizione(page: Page, who = NUOVO): Promise<void> {
  await page.locator('#r_cog input').fill(who.cognome);
  await page.locator('#r_nom input').fill(who.nome);
  await page.locator('#r_via input').fill(who.via);
  await page.locator('#r_civ input').fill(who.civico);
  // The country is not filled in, only expected as the form's preset.
  await expect(page.locator('#r_nazione input')).toHaveValue('Italia');
  await scegli(page, 'r_prCombo', 'Milano');
  await scegli(page, 'r_cittaCombo', 'Milano');
  // Never typed here: the form must supply the postcode itself, and the assertion retries until it
  // does or times out.
  await expect(page.locator('#r_cap input')).toHaveValue('20121');
  await page.locator('#r_cell input').fill(who.cell);
  await page.locator('#r_mail input').fill(who.mail);
  await page.locator('#r_psw input').fill(who.password);
  await page.locator('#r_psw2 input').fill(who.password);
  await page.locator('#chk_1 input').check();
  await page.locator('#chk_2 input').check();
}

export const dialogText = (page: Page) => page.locator('#templateDialog .dialog_testo');

/** Closes the message dialog. */
export async function chiudiDialogo(page: Page): Promise<void> {
  await page.locator('#templateDialog [data-part="pulsante"]').click();
  // Requires removal from the DOM, not just hiding.
  await expect(page.locator('#templateDialog')).toHaveCount(0);
}
