import type { Router } from '../http/router.ts';
import { euro } from '../store/storico.ts';
import { BadControl, jsonObject, optCount, optText, text } from './body.ts';
import { control, userByMail } from './control.ts';

/** The most charges one `storicoMolte` files: enough for the history benchmark, bounded all the same. */
const MAX_MOLTE = 20_000;

/**
 * The history of charges for tests. `POST /__test/storicoRiga {mail, dataInizio?, stazione?, costo?,
 * kWh?}` files one charge with its fields exactly as given, unchecked (a malformed row as a broken
 * back end would send it). `POST /__test/storicoMolte {mail, n}` files `n` well-formed charges, one an
 * hour back from 2024-12-31 23:00, for the benchmark.
 */
export function registerStoricoControls(router: Router): void {
  router.post(
    '/__test/storicoRiga',
    control((req, ctx) => {
      const body = jsonObject(req.body);
      const user = userByMail(ctx, text(body, 'mail'));
      const dataInizio = optText(body, 'dataInizio') ?? '';
      const id = ctx.store.charges.add(user.id, {
        idStazione: optText(body, 'id_stazione') ?? '101',
        stazione: optText(body, 'stazione') ?? '',
        presa: '1',
        icona: 'r_auto.svg',
        dataInizio,
        dataFine: dataInizio,
        idTag: 'VKTEST',
        reservationId: '0',
        minuti: '0',
        costo: optText(body, 'costo') ?? '',
        kWh: optText(body, 'kWh') ?? '',
        note: '',
      });
      return { ok: true, id };
    }),
  );

  router.post(
    '/__test/storicoMolte',
    control((req, ctx) => {
      const body = jsonObject(req.body);
      const user = userByMail(ctx, text(body, 'mail'));
      const n = optCount(body, 'n') ?? 0;
      if (n > MAX_MOLTE) throw new BadControl(`"n" must be at most ${MAX_MOLTE}`);
      const { store } = ctx;
      const start = Date.UTC(2024, 11, 31, 23, 0);
      const due = (v: number) => String(v).padStart(2, '0');
      const testo = (d: Date) =>
        `${d.getUTCFullYear()}-${due(d.getUTCMonth() + 1)}-${due(d.getUTCDate())} ` +
        `${due(d.getUTCHours())}:${due(d.getUTCMinutes())}:00`;
      store.db.transaction(() => {
        for (let i = 0; i < n; i++) {
          const at = testo(new Date(start - i * 3600 * 1000));
          store.charges.add(user.id, {
            idStazione: String(101 + (i % 3)),
            stazione: `Stazione di prova ${i + 1}`,
            presa: '101',
            icona: 'r_auto.svg',
            dataInizio: at,
            dataFine: at,
            idTag: 'VKBENCH',
            reservationId: '0',
            minuti: '30',
            costo: euro((i * 37) % 2000),
            kWh: String(5 + (i % 20)),
            note: '',
          });
        }
      })();
      return { ok: true, n };
    }),
  );
}
