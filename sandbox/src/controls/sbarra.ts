import type { Router } from '../http/router.ts';
import { sbarreOf } from '../store/sbarra.ts';
import { BadControl } from './body.ts';
import { control } from './control.ts';

/**
 * The barrier gates. `GET /__test/sbarra?id=` (the first gate when `id` is absent) gives the gate with
 * its device, position and printed code, whether it is up now, and every opening granted, by whom
 * (e-mail), how ("alza" or "scan") and when (clock ms).
 */
export function registerSbarraControls(router: Router): void {
  router.get(
    '/__test/sbarra',
    control((req, ctx) => {
      const sbarre = sbarreOf(ctx.store);
      const gate = req.query.id === undefined ? sbarre.list()[0] : sbarre.byId(req.query.id);
      if (!gate) throw new BadControl(`no gate ${req.query.id ?? ''}`.trim());
      const mails = new Map(ctx.store.users.list().map((u) => [u.id as number, u.mail]));
      return {
        id: gate.id,
        id_stazione: String(gate.stazioneId),
        id_iot: gate.idIot,
        lat: gate.lat,
        lon: gate.lon,
        codice: gate.codice,
        aperta: sbarre.aperta(gate.id, ctx.clock.now()),
        aperture: sbarre.openings(gate.id).map((o) => ({ mail: mails.get(o.utenteId) ?? '', via: o.via, at: o.at })),
      };
    }),
  );
}
