import type { Store } from '../store/store.ts';
import { walletsOf } from '../store/wallet.ts';
import { demoMail } from './users.ts';

/** The euro amounts every circuit offers for a top-up. */
const tagli = [10, 25, 50, 100] as const;

/** Two circuits with their amounts; Mario holds a Vask wallet with 25.00 in it, Giulia none. */
export function seedWallet(store: Store): void {
  const wallets = walletsOf(store);
  const circuits = [
    { nome: 'Vask Wallet', nome2: 'Portafoglio ricariche Vask', logo: 'vask_wallet.png', secure3D2: '0' },
    { nome: 'Energia Prepagata', nome2: 'Credito per la mobilità elettrica', logo: 'energia.png', secure3D2: '1' },
  ].map((c) => wallets.addCircuit({ ...c, status: '1', idVendor: 'vask_eur' }));
  for (const circuitoId of circuits) {
    for (const euro of tagli) {
      wallets.addAmount({
        circuitoId,
        centesimi: euro * 100,
        nPls: `${euro} €`,
        dPls: `Ricarica di ${euro},00 €`,
        valuta: 'EUR',
      });
    }
  }
  const mario = store.users.byMail(demoMail.mario);
  const vask = circuits[0];
  if (mario && vask !== undefined) {
    const wallet = wallets.open(mario.id, vask);
    if (wallet) wallets.setBalance(wallet.id, 2500, '2025-03-01 10:00:00');
  }
}
