/*
 * Runs the pure part of the status machine, `azioni`, on a small table against a fixed scene, and
 * compares the chosen actions as short words. No action is executed, so no screen or poll is
 * needed, and a chosen push does not change what later conditions see.
 */
import { describe, expect, it } from 'vitest';
import type { Stato } from '../data/records';
import { azioni, fai, QUALSIASI, type Azione, type Lettura, type Riempibile, type Riga } from './macchina';
import { idVista } from './statusScreen';

type V = 'a' | 'b';
/**
 * Order matters here: the second row holds whenever the first one's status does, so under `prima`
 * it is reached only when the first row's conditions fail.
 */
const righe: readonly Riga<V, V>[] = [
  { status: '1', quando: [{ attiva: 'a' }, 'avvio1'], azioni: [fai.spingi('b')] },
  { status: '1', quando: 'sempre', azioni: [fai.ferma] },
  { status: QUALSIASI, quando: { esiste: 'b' }, azioni: [fai.riempiVista('b')] },
  { status: '2', quando: [], azioni: [fai.togli('a')] },
];
const parola = (a: Azione<V>) => ('vista' in a && a.vista ? `${a.fai} ${a.vista}` : a.fai);
const RIEPILOGO = idVista<Riempibile>('b');

describe('the status machine', () => {
  type Caso = [
    quale: string,
    lettura: Lettura | undefined,
    status: string,
    avvio: string,
    esisteB: boolean,
    attese: string[],
  ];
  // With status 1 and `avvio` 0, `prima` skips the first row and stops at the second, giving only
  // 'ferma'. With `avvio` 1 and b existing, `tutte` collects rows one, two and three.
  const casi: Caso[] = [
    ['first row only, by default', undefined, '1', '1', true, ['spingi b']],
    ['first row only: the second condition fails, the next row holds', 'prima', '1', '0', false, ['ferma']],
    ['every row in order, any status included', 'tutte', '1', '1', true, ['spingi b', 'ferma', 'riempi b']],
    ['every row: "avvio" 2 is not 1', 'tutte', '1', '2', false, ['ferma']],
    ['every row: a status no row names meets only the any-status row', 'tutte', '7', '1', true, ['riempi b']],
    ['an empty list of conditions always holds', 'tutte', '2', '0', false, ['togli a']],
  ];

  it.each(casi)('%s', (_q, lettura, status, avvio, esisteB, attese) => {
    const ctx = { attiva: idVista('a'), esiste: (id: string) => esisteB && id === idVista('b') };
    const macchina = { righe, senzaRighe: [], ...(lettura ? { lettura } : {}) };
    expect(azioni(macchina, [{ status, avvio } as Stato], ctx).map(parola)).toEqual(attese);
  });

  // Status 9 meets only the any-status row, which fails because nothing exists, so the summary
  // action stands alone. A reply without rows takes `senzaRighe` instead and gets no summary.
  it('fills the summary after every reply with rows only when the series names one', () => {
    const ctx = { attiva: undefined, esiste: () => false };
    const row = { status: '9' } as Stato;
    expect(azioni({ righe, senzaRighe: [fai.ferma] }, [row], ctx).map(parola)).toEqual([]);
    expect(azioni({ righe, senzaRighe: [fai.ferma], riepilogo: RIEPILOGO }, [row], ctx).map(parola)).toEqual([
      'riepilogo',
    ]);
    expect(azioni({ righe, senzaRighe: [fai.ferma], riepilogo: RIEPILOGO }, [], ctx).map(parola)).toEqual(['ferma']);
  });
});
