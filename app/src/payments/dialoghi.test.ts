/*
 * Drives the payment dialogs through the page: each test starts the shell afresh in Italian, asks
 * dialoghiPagamento for a dialog, then reads the resulting elements or the component registry.
 * Covered are the guard against doubles, the text built from server values, and the confirm
 * button's path into the payment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { exists } from '../toolkit/registry';
import { lookup } from '../toolkit/testing';
import { startShell } from '../testing';
import { dialoghiPagamento } from './dialoghi';

const tap = (selector: string) => (document.querySelector(selector) as HTMLElement).click();

beforeEach(async () => {
  await startShell({ storage: { lang: 'it' } });
});

describe('payment dialogs', () => {
  it('open once however often they are asked for', () => {
    dialoghiPagamento.walletAdd({ id: 1 });
    dialoghiPagamento.walletAdd({ id: 2 });
    dialoghiPagamento.tariffa('5', 'EUR', {}, 'v1');
    dialoghiPagamento.tariffa('6', 'EUR', {}, 'v1');
    // Four calls leave two elements, one per kind: the second walletAdd and the second tariffa are
    // dropped while the first is open.
    expect(document.querySelectorAll('#templateDialogWalletAdd, #templateDialogTariffa')).toHaveLength(2);
  });

  it('shows an absent amount or currency as nothing, and a server value as plain text', () => {
    dialoghiPagamento.tariffa(undefined, null, {}, 'v1');
    expect(document.querySelector('#templateDialogTariffa .dialog_testo')?.textContent).not.toContain('undefined');
    // The guard would drop the next call while this dialog is registered, and the old text would
    // be read again.
    lookup('templateDialogTariffa')?.destroy();
    dialoghiPagamento.tariffa('<b>5</b>', 'EUR', {}, 'v1');
    const testo = document.querySelector('#templateDialogTariffa .dialog_testo')!;
    expect(testo.textContent).toContain('<b>5</b> EUR');
    expect(testo.querySelector('b')).toBeNull();
  });

  it('the tariff yes closes and takes the payment road: the card road for a user without wallets', async () => {
    dialoghiPagamento.tariffa('5', 'EUR', { id: 7 }, 'v1');
    tap('#templateDialogTariffa [data-part="yes"]');
    expect(exists('templateDialogTariffa')).toBe(false);
    expect(exists('systemLoading')).toBe(true);
    // The road runs on to its end here (the stubbed network has no customer for it), not after the test.
    await vi.waitFor(() => expect(exists('systemLoading')).toBe(false));
  });
});
