import type { Store } from '../store/store.ts';

/** Both demo users share this password; the README prints it. */
export const demoPassword = 'Vask2027!';

export const demoMail = { mario: 'mario.rossi@example.com', giulia: 'giulia.bianchi@example.com' } as const;

export function seedUsers(store: Store): void {
  const mario = store.users.insert({
    mail: demoMail.mario,
    password: demoPassword,
    nome: 'Mario',
    cognome: 'Rossi',
    credito: '12.50',
    creditoData: '2025-03-01 10:00:00',
    utilizzoKW: '31.37',
    utilizzoKWData: '2025-03-14 09:53:10',
    c3: '1',
  });
  store.users.insert({ mail: demoMail.giulia, password: demoPassword, nome: 'Giulia', cognome: 'Bianchi' });

  // Station ids and names follow the station list the map will read; the newest is the last charge.
  const charges = [
    ['103', 'Vask Torino Lingotto', '2', '2025-01-19 11:12:00', '2025-01-19 12:02:31', '50', '4.20', '11.12'],
    ['102', 'Vask Bergamo Città Alta', '101', '2025-02-27 18:31:05', '2025-02-27 19:15:44', '44', '0.00', '12.40'],
    ['101', 'Vask Milano Porta Nuova', '102', '2025-03-14 09:05:42', '2025-03-14 09:53:10', '48', '3.14', '7.85'],
  ] as const;
  charges.forEach(([idStazione, stazione, presa, dataInizio, dataFine, minuti, costo, kWh], i) => {
    store.charges.add(mario.id, {
      idStazione,
      stazione,
      presa,
      icona: 'r_auto.svg',
      dataInizio,
      dataFine,
      idTag: `VKTAG${String(i + 1).padStart(4, '0')}`,
      reservationId: '0',
      minuti,
      costo,
      kWh,
      note: '',
    });
  });
  store.fidelity.addCard(mario.id, { idFidelity: 1, numero: '2901234567890', valida: '1' });
}

/** The demo users' personal data: Mario's profile is complete. */
export function seedAnagrafiche(store: Store): void {
  const mario = store.users.byMail(demoMail.mario);
  if (mario)
    store.anagrafiche.put(mario.id, {
      genere: '1',
      nascitaData: '1985-06-12',
      nascitaNazione: 'IT',
      nascitaProv: 'MI',
      nascitaComune: 'Milano',
      cf: 'RSSMRA85H12F205Z',
      via: 'Via Paolo Sarpi',
      civ: '21',
      nazione: 'IT',
      pr: 'MI',
      citta: 'Milano',
      cap: '20154',
      cell: '+39 347 123 4567',
    });
  // Giulia has no personal data yet, so a paid tariff sends her to complete it.
}
