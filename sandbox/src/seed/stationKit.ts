// Building blocks of the station seeds: sensible defaults for every field, so that a seed line says only
// what makes its station, socket or tariff different.
import type { NewSocket, NewStation, NewTariff } from '../store/stations.ts';
import type { Store } from '../store/store.ts';

/**
 * Only the car icon sets `t1` to '1'; the bicycle icon and the empty one both give `t1` '0' and
 * `t2` '1'.
 */
export type Icona = 'r_auto.svg' | 'r_bici.svg' | '';

/** The tariff kinds the seeds use, by the name a seed line gives them. */
export const tariffKinds = {
  gratis60: {
    mode: '0',
    minuti: '60',
    costo: '0.00',
    testoPulsante: 'Gratis',
    nominativo: 'Ricarica gratuita',
    descrizione: 'Fino a 60 minuti senza costi',
  },
  gratis30: {
    mode: '0',
    minuti: '30',
    costo: '0.00',
    testoPulsante: 'Gratis',
    nominativo: 'Apertura gratuita',
    descrizione: 'Fino a 30 minuti senza costi',
  },
  kwh: {
    mode: '2',
    minuti: '120',
    costo: '15.00',
    costoKW: '0.45',
    testoPulsante: 'A consumo',
    nominativo: 'Tariffa a kWh',
    descrizione: 'Si paga l\u2019energia prelevata',
  },
  kwhSenzaCosto: {
    mode: '2',
    minuti: '90',
    costo: null,
    costoKW: '0.39',
    testoPulsante: 'A consumo',
    nominativo: 'Tariffa a kWh',
    descrizione: 'Si paga l\u2019energia prelevata',
  },
  minuto: {
    mode: '3',
    minuti: '60',
    costo: '6.00',
    costoMin: '0.10',
    testoPulsante: 'A tempo',
    nominativo: 'Tariffa a minuto',
    descrizione: 'Si paga il tempo di sosta',
  },
  minutoSenzaCosto: {
    mode: '3',
    minuti: '45',
    costo: null,
    costoMin: '0.08',
    testoPulsante: 'A tempo',
    nominativo: 'Tariffa a minuto',
    descrizione: 'Si paga il tempo di sosta',
  },
  sosta: {
    mode: '4',
    minuti: '120',
    costo: '10.00',
    costoPark: '0.50',
    testoPulsante: 'Sosta e ricarica',
    nominativo: 'Tariffa sosta',
    descrizione: 'Energia a prezzo di sosta',
  },
  fissa: {
    mode: '1',
    minuti: '60',
    costo: '2.00',
    testoPulsante: 'Fissa',
    nominativo: 'Tariffa fissa',
    descrizione: 'Un prezzo per tutta la sessione',
  },
  anticipata: {
    mode: '5',
    minuti: '60',
    costo: '5.00',
    pagaAnticipato: '1',
    testoPulsante: 'Prepagata',
    nominativo: 'Tariffa prepagata',
    descrizione: 'Pagamento anticipato',
  },
  bici: {
    mode: '0',
    minuti: '120',
    costo: '0.00',
    bike: '1',
    testoPulsante: 'Gratis',
    nominativo: 'Ricarica e-bike',
    descrizione: 'Per biciclette a pedalata assistita',
  },
} satisfies Record<string, Partial<NewTariff>>;
/**
 * Taken from the table's keys, which `satisfies` keeps exact, so a new entry there is at once a
 * kind that seed lines may name.
 */
export type TariffKind = keyof typeof tariffKinds;

export interface SocketLine {
  /**
   * On a `VK-` charge point this number also selects the defaults: 100 to 199 and 200 to 399 each
   * have their own set.
   */
  presa: number;
  status: string;
  /**
   * Each kind becomes one tariff row, added in this order; an empty list leaves the socket without
   * tariffs.
   */
  tariffe: TariffKind[];
  /**
   * Applied last, so it wins over both the base values and those of the series.
   */
  set?: Partial<NewSocket>;
}

/**
 * The first three characters of `serialCP` decide which defaults its sockets get.
 */
export interface ChargePointLine {
  serialCP: string;
  prese: SocketLine[];
}

/**
 * One station as a seed writes it; `stationDefaults` fills in the remaining fields and
 * `addStations` walks down through its charge points.
 */
export interface StationLine {
  id: number;
  nominativo: string;
  via: string;
  civ: string;
  cap: string;
  citta: string;
  provincia: string;
  regione: string;
  latt: string;
  longg: string;
  icona: Icona;
  /** Opening hours; absent means open all day. */
  orari?: [string, string] | [string, string, string, string];
  /**
   * The first entry alone decides the station's logo, company and owner; an empty list counts as
   * `VK-`.
   */
  colonnine: ChargePointLine[];
  /**
   * Spread over the finished record, so it can replace any field, including those derived from the
   * icon or the hours.
   */
  set?: Partial<NewStation>;
}

/**
 * 'VK-MI0163' gives 'VK-' and 'SCAMI016101' gives 'SCA'. The comparisons are case-sensitive.
 */
const maker = (serialCP: string) => serialCP.slice(0, 3);

export function stationDefaults(line: StationLine): NewStation {
  // Missing times become empty text. With two times, '08:00' and '20:00', `orario` is
  // '08:00-20:00' and the empty second span is filtered out; with four, the two spans are joined
  // by a space. Without `orari` the station is 'H24' and all four time fields stay empty.
  const [a1 = '', a2 = '', b1 = '', b2 = ''] = line.orari ?? [];
  const own = maker(line.colonnine[0]?.serialCP ?? 'VK-') === 'VK-';
  return {
    id: line.id,
    nominativo: line.nominativo,
    latt: line.latt,
    longg: line.longg,
    orario: line.orari ? [a1 && `${a1}-${a2}`, b1 && `${b1}-${b2}`].filter(Boolean).join(' ') : 'H24',
    h24: line.orari ? '0' : '1',
    orarioA1: a1,
    orarioA2: a2,
    orarioB1: b1,
    orarioB2: b2,
    dataUpdate: '2025-03-01 08:00:00',
    status: '1',
    t1: line.icona === 'r_auto.svg' ? '1' : '0',
    t2: line.icona === 'r_auto.svg' ? '0' : '1',
    t3: '0',
    t4: '0',
    via: line.via,
    civ: line.civ,
    cap: line.cap,
    citta: line.citta,
    provincia: line.provincia,
    regione: line.regione,
    stato: 'Italia',
    logo: own ? 'vask.svg' : maker(line.colonnine[0]?.serialCP ?? '') === 'SCA' ? 'scame.svg' : 'men.svg',
    icona: line.icona,
    web: `https://www.vask.example/stazioni/${line.id}`,
    mail: 'assistenza@example.com',
    phone: '+39 02 8736 4410',
    idIot: '',
    https: '0',
    ragsoc: own ? 'Vask S.r.l.' : 'Rete Partner Ricarica S.p.A.',
    rgCitta: own ? 'Milano' : 'Bologna',
    idProprietario: own ? '1' : '2',
    idManutentore: '1',
    idSbarra: '0',
    sbarraLat: '',
    sbarraLon: '',
    infoWww: '',
    condizioni: '',
    btpAmount: '10.00',
    btpCurrency: 'EUR',
    ...line.set,
  };
}

/** Defaults by series: compartments and boxes draw little power; the makers' points are car chargers. */
export function socketDefaults(serialCP: string, line: SocketLine, colonninaId: number, seq: number): NewSocket {
  const n = line.presa;
  const own = maker(serialCP) === 'VK-';
  // What a `VK-` socket outside 100 to 399 keeps. Its empty `potenza` makes the simulators fall
  // back to 3.7 kW.
  const base: NewSocket = {
    colonninaId,
    presa: String(n),
    status: line.status,
    acDc: '0',
    potenza: '',
    tipoPresa: '',
    vendorId: 'vask_eur',
    vendor3ds2: '1',
    fidelityGestore: '0',
    gestionaleEsterno: '0',
    gpsDist: '0.300',
    uuid: uuidOf(seq),
    minMin: '',
    minCos: '',
    presaPrima: '0',
    coperchio: false,
  };
  // The maker is tested before the number, so socket 101 on a point that is not `VK-` still gets
  // 22 kW and type 2. On a `VK-` point, 101 and 102 both get 3.7 kW, but only the even one has a
  // lid (`coperchio`).
  let bySeries: Partial<NewSocket> = {};
  if (!own) bySeries = { potenza: '22', tipoPresa: '2', minMin: '15', minCos: '1.50', gpsDist: '0.500' };
  else if (n >= 100 && n < 200)
    bySeries = { potenza: '3.7', tipoPresa: 'Schuko', minMin: '15', minCos: '0.00', coperchio: n % 2 === 0 };
  else if (n >= 200 && n < 400) bySeries = { potenza: '0.1', tipoPresa: 'USB', minMin: '30', minCos: '0.50' };
  // Later spreads win. For a socket 301 whose line sets `gpsDist` to '10.000', the base gives
  // '0.300', the series raises power to '0.1' and leaves the distance alone, and the line's own
  // value stands.
  return { ...base, ...bySeries, ...line.set };
}

/**
 * The kind's values are spread last, over zero prices: 'kwh' replaces `costoKW` '0.00' with '0.45'
 * and leaves `costoMin` at '0.00'. `costo` has no default here, so each kind must state it, and a
 * null one stays null.
 */
export function tariffOf(kind: TariffKind, presaId: number): NewTariff {
  return {
    presaId,
    kw: '0',
    status: '1',
    fidelity: '0',
    fidelityGestore: '0',
    fidelityId: '0',
    pagaAnticipato: '0',
    valuta: '€',
    bike: '0',
    iot: '0',
    costoKW: '0.00',
    costoMin: '0.00',
    costoPark: '0.00',
    ...tariffKinds[kind],
  };
}

/** A fixed, unique, UUID-shaped text for the n-th socket of a seed. */
export function uuidOf(seq: number): string {
  // Twelve hex digits fill the last UUID group: 9100 becomes '00000000238c'. The text is unique
  // only while `seq` is, and a number needing more than twelve digits would break the shape.
  const hex = seq.toString(16).padStart(12, '0');
  return `7a5c0e1b-4d2f-4c6a-9b1e-${hex}`;
}

/** Inserts the stations with their charge points, sockets and tariffs; returns how many sockets it made. */
export function addStations(store: Store, lines: readonly StationLine[], firstSocketSeq = 1): number {
  // Runs on across all stations of one call, but not between calls. Two calls on the same store
  // need separate ranges, or socket UUIDs repeat; the series-300 seed starts at 9100 for this
  // reason.
  let seq = firstSocketSeq;
  for (const line of lines) {
    // Parents go in first, because each insert returns the id that its children must carry.
    const stazioneId = store.stations.addStation(stationDefaults(line));
    line.colonnine.forEach((point, i) => {
      // The address takes the station id modulo 256, so ids 256 apart share that part: 44 and 300
      // both give 44. The last part counts charge points from 10.
      const colonninaId = store.stations.addChargePoint({
        stazioneId,
        serialCP: point.serialCP,
        ip: `10.42.${line.id % 256}.${10 + i}`,
        wsdl: `ocpp16j://cp.vask.example/${point.serialCP}`,
        idIot: '',
      });
      for (const socket of point.prese) {
        // `seq++` hands over the current number and then advances, so each socket uses exactly
        // one.
        const presaId = store.stations.addSocket(socketDefaults(point.serialCP, socket, colonninaId, seq++));
        for (const kind of socket.tariffe) store.stations.addTariff(tariffOf(kind, presaId));
      }
    });
  }
  // `seq` ends one past the last number used, so five sockets from 9100 leave 9105 and return 5.
  return seq - firstSocketSeq;
}
