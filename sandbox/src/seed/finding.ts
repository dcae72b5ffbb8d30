/*
 * Supplies the data for finding a charge point by its code or in an open directory, and writes it
 * through the finding repository. Codes are first given to the store's own sockets, so the
 * stations must already be seeded; then come the codes of other networks and the directory's
 * entries. The entries vary on purpose-relevant points such as markup in a title, an encoded web
 * address and missing fields.
 */
import type { Store } from '../store/store.ts';
import { finding, type OtherStation } from '../store/finding.ts';

/** Codes of other networks' charge points: the lookup names the network and no socket. */
export const otherNetworkCodes: Record<string, string> = {
  'IT*RPR*E0042*1': 'Rete Partner Ricarica',
  'https://ricarica.altrarete.example/c/8812': 'Altra Rete',
};

/**
 * Builds a full entry from the few fields that must be given. `set` is spread last, so its values
 * replace the defaults, and an explicit null does too: entry 2 keeps `conIsFast` null and does not
 * fall back to '0'.
 */
const other = (
  set: Partial<OtherStation> & Pick<OtherStation, 'id' | 'latitude' | 'longitude' | 'addTitle'>,
): OtherStation => ({
  addLine1: '',
  addLine2: '',
  addPostCode: '',
  addTown: '',
  addProvince: '',
  addPhone: '',
  addWeb: '',
  addMail: '',
  conTitle: 'Unknown',
  conFormalName: 'Not Specified',
  conIsFast: '0',
  numPoint: '',
  ...set,
});

/** The open directory's entries: around Milano, so that the all side shows them beside the own stations. */
export const otherStations: OtherStation[] = [
  other({
    id: 1,
    latitude: '45.4862',
    longitude: '9.2040',
    addTitle: 'Colonnina Pubblica Stazione Centrale',
    addLine1: 'Piazza Duca d’Aosta 1',
    addTown: 'Milano',
    addPostCode: '20124',
    addPhone: '+39 (02) 555-0101',
    addWeb: 'https%3A%2F%2Fwww.altrarete.example%2Fmilano%3Fsito%3D1',
    addMail: 'info@altrarete.example',
    conTitle: 'Type 2 (Socket Only)',
    conFormalName: 'IEC 62196-2 Type 2',
    conIsFast: '0',
    numPoint: '2',
  }),
  other({
    id: 2,
    latitude: '45.4781',
    longitude: '9.1781',
    addTitle: 'Ricarica <b>Veloce</b> Garibaldi',
    addLine1: 'Via Pasubio 5',
    addTown: 'Milano',
    addWeb: 'javascript:alert(1)',
    conTitle: 'CCS (Type 2)',
    conIsFast: null,
    numPoint: '4',
  }),
  other({
    id: 3,
    latitude: '45.4655',
    longitude: '9.1865',
    addTitle: 'Parcheggio Duomo',
    addLine1: 'Via Larga 2',
    addTown: 'Milano',
  }),
  other({
    id: 4,
    latitude: '41.9010',
    longitude: '12.5010',
    addTitle: 'Roma Esquilino Pubblica',
    addLine1: 'Via Giolitti 10',
    addTown: 'Roma',
    addPhone: '06 555 0199',
    conTitle: 'Type 2 (Tethered Connector)',
    conIsFast: '1',
    numPoint: '1',
  }),
];

/** Version 5: every socket's printed code, the codes of other networks, the open directory's entries. */
export function seedFinding(store: Store): void {
  const repo = finding(store.db);
  repo.codeEverySocket();
  // Stored with a network name and no socket, which is how a lookup can tell these codes from
  // those of the own sockets.
  for (const [code, network] of Object.entries(otherNetworkCodes)) repo.addCode(code, { network });
  for (const station of otherStations) repo.addOtherStation(station);
}
