import { stores } from '../data/stores';
import { generale } from '../shell/generale';
import { SchermataAccount } from './schermata';

/**
 * The first access's screens keep the tab bar hidden for as long as they stand: the open-charge
 * check of the sign-in shows it again when it finds no charge to resume.
 */
export abstract class PrimoAccesso extends SchermataAccount {
  protected override onInit(): void {
    this.own(stores.utente.ricaricaCheck.onLoad(() => this.delay(0, () => this.isActive && generale.tabBar(0))));
  }

  protected override ogniVolta(): void {
    generale.tabBar(0);
  }

  /** No way back: the first access ends only by its own buttons. */
  override onBackKey(): boolean {
    return true;
  }
}
