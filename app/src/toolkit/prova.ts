/**
 * Ways into screens that no road of the app opens, for the browser tests. Each `*.prova.ts` file
 * registers its screens here; only a test build imports those files (see `app/src/provini.ts`),
 * so none of this reaches the app that ships.
 */
export type Fixture = Readonly<Record<string, unknown>>;
export type Montaggio = (fixture: Fixture) => void | Promise<void>;

const prove = new Map<string, Montaggio>();

/** Registers the way into one screen under a name of its own; a second registration throws. */
export function registraProva(nome: string, monta: Montaggio): void {
  if (prove.has(nome)) throw new Error(`Test entry "${nome}" registered twice`);
  prove.set(nome, monta);
}

/** Mounts the named screen with its fixture; throws for a name nothing registered. */
export async function montaProva(nome: string, fixture: Fixture = {}): Promise<void> {
  const monta = prove.get(nome);
  if (!monta) throw new Error(`No test entry "${nome}"; known: ${[...prove.keys()].sort().join(', ')}`);
  await monta(fixture);
}

export function nomiProve(): string[] {
  return [...prove.keys()].sort();
}
