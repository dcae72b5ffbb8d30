import { describe, expect, test } from 'vitest';
import * as tipi from './records';

describe('record types', () => {
  test('a record in use copies only fields that its source row declares', () => {
    const missing = (copia: tipi.TipoRecord, from: tipi.TipoRecord, givenByCaller: string[] = []) =>
      copia.copiati.filter((f) => !from.campi.includes(f) && !givenByCaller.includes(f));
    expect(missing(tipi.stazioneInUso, tipi.stazioni)).toEqual([]);
    expect(missing(tipi.presaInUso, tipi.stazioneDettaglioPrese, ['back'])).toEqual([]);
    expect(missing(tipi.tariffaInUso, tipi.tariffaTemplate)).toEqual([]);
    // Every field a record in use copies is one of its own, and none twice.
    for (const t of [tipi.stazioneInUso, tipi.presaInUso, tipi.tariffaInUso, tipi.ricarica]) {
      expect(new Set(t.campi).size, t.tipo).toBe(t.campi.length);
    }
  });

  test('making a record reads its dates, looks up its texts and gives it an identity; the row is left alone', () => {
    tipi.setRecordTranslator((key) => `«${key}»`);
    const row = { id: 4, dataInizio: '2024-03-07 09:05:01', dataFineExpire: '2024-03-07', dataFine: 'x' };
    const made = tipi.makeRecord(tipi.stato, row);
    expect(made).toEqual({
      id: 4,
      dataInizio: new Date(2024, 2, 7, 9, 5, 1),
      dataFineExpire: null,
      dataFine: 'x',
      rsid: expect.any(String),
    });
    expect(row.dataInizio).toBe('2024-03-07 09:05:01');
    expect(tipi.makeRecord(tipi.fiscale, { id: 1, valore: 'nom_1' })).toEqual({ id: 1, valore: '«nom_1»' });
    expect([tipi.needsMaking(tipi.stazioni), tipi.needsMaking(tipi.fiscale), tipi.needsMaking(tipi.ricarica)]).toEqual([
      false,
      true,
      true,
    ]);
    tipi.setRecordTranslator((key) => key);
  });
});
