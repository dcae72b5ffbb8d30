import type { BrowserContext, Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** The demo users: Mario's profile is complete, Giulia's is not. */
export const MARIO = { email: 'mario.rossi@example.com', password: 'Vask2027!' };
export const GIULIA = { email: 'giulia.bianchi@example.com', password: 'Vask2027!' };

/** Demo station 101: series-100 sockets 101 (side cable) and 102 (lid), wide allowed distances, a free tariff. */
export const MILANO = { name: 'Vask Milano Porta Nuova', latitude: 45.48385, longitude: 9.1906 };

/** Puts the phone at `where`, with the position allowed. */
export async function at(context: BrowserContext, where: { latitude: number; longitude: number }): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...where, accuracy: 5 });
}

/** Signs in from the guest home and waits for the signed-in home. */
export async function signIn(page: Page, who: { email: string; password: string }): Promise<void> {
  await page.locator('#hl_accedi').tap();
  await page.locator('#utenteLogin input').fill(who.email);
  await page.locator('#utentePsw input').fill(who.password);
  await page.locator('#log_a4').tap();
  await expect(page.locator('#utenteRiepilogo')).toBeVisible();
}

export const mapTab = (page: Page) => page.locator('#tabBarPrincipale .tab-button').nth(2).tap();

export const marker = (page: Page, name: string) => page.locator(`#riLa_map img.leaflet-marker-icon[title="${name}"]`);

/** A socket row of the open station panel by its label ("Presa 2"). */
export const socketRow = (page: Page, label: string) =>
  page.locator('#rica_list > li').filter({ has: page.locator('.presa-label', { hasText: new RegExp(`^${label}$`) }) });

/** Signs in, shows the map centred on the user and opens the named station. */
export async function openStation(page: Page, station: { name: string }, who = MARIO): Promise<void> {
  await signIn(page, who);
  await mapTab(page);
  await marker(page, station.name).tap();
  await expect(page.locator('#rica_dati')).toBeVisible();
  await expect(page.locator('#rica_list > li').first()).toBeAttached();
}

/** On the tariff screen: the free tariff, which leads straight to the series-100 start screen. */
export async function freeTariff(page: Page): Promise<void> {
  await page.locator('#riTa_list > li').filter({ hasText: 'Gratis' }).tap();
  await expect(page.locator('#ricaricaVaskControllo100')).toBeVisible();
}
